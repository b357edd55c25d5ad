import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OsPlatform } from './port';

export function capacitorDevice(): DeviceInfo {
  let level: Promise<number | undefined> | undefined;
  return {
    platform: Capacitor.getPlatform() as OsPlatform,
    androidSdkLevel() {
      level ??= Device.getInfo().then((info) => info.androidSDKVersion);
      return level;
    },
  };
}
