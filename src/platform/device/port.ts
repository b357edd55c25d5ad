export type OsPlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: OsPlatform;
  /** Android SDK level; read once on Android, absent elsewhere. */
  androidSdkLevel(): Promise<number | undefined>;
}
