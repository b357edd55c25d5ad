import { lazyModule } from '../lazy-module';
import type { DeviceInfo, OsPlatform } from './port';

// The module, not the plugin, goes through promises: a plugin answers `then` too.
const plugin = lazyModule(() => import('@capacitor/device'));

// The platform comes from the binding, which tells it without loading Capacitor.
export function capacitorDevice(platform: OsPlatform): DeviceInfo {
  let level: Promise<number | undefined> | undefined;
  return {
    platform,
    androidSdkLevel() {
      level ??= plugin()
        .then(({ Device }) => Device.getInfo())
        .then((info) => info.androidSDKVersion);
      return level;
    },
  };
}
