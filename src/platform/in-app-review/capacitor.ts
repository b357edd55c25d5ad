import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { OsPlatform } from '../device/port';
import type { InAppReview } from './port';

// Android keeps the app's own dialog, and the web has no review dialog.
export function capacitorInAppReview(os: OsPlatform): InAppReview {
  const available = os === 'ios';
  return {
    available,
    async request() {
      if (!available) throw new Error(`No in-app review dialog on ${os}`);
      await ReviewPlugin.requestReview();
    },
  };
}
