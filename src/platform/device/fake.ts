import type { DeviceInfo, OsPlatform } from './port';

export function fakeDevice(platform: OsPlatform, sdkLevel?: number | Error): DeviceInfo & { reads: number } {
  const device = {
    platform,
    reads: 0,
    async androidSdkLevel() {
      device.reads += 1;
      if (sdkLevel instanceof Error) throw sdkLevel;
      return sdkLevel;
    },
  };
  return device;
}
