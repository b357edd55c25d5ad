import type { OsPlatform } from '../device/port';
import { lazyModule } from '../lazy-module';
import type { InAppReview } from './port';

// The module, not the plugin, goes through a promise: a plugin answers `then` too.
const plugin = lazyModule(() => import('@capacitor-community/in-app-review'));

// Android keeps the app's own dialog, and the web has no review dialog.
export function capacitorInAppReview(os: OsPlatform): InAppReview {
  const available = os === 'ios';
  return {
    available,
    async request() {
      if (!available) throw new Error(`No in-app review dialog on ${os}`);
      await (await plugin()).InAppReview.requestReview();
    },
  };
}
