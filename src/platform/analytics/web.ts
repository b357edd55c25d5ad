import { debugPrint } from '../debug-print';
import type { Analytics } from './port';

/** `?testChannels=fail` makes the call fail, as on a device without the native module. */
export const failingChannels = (search: string) => new URLSearchParams(search).get('testChannels') === 'fail';

/** The web has no native analytics module: the id goes nowhere, and the debug print says so. */
export function webAnalytics(fail = false): Analytics {
  return {
    async setUserId(userId) {
      if (fail) throw new Error("Channel 'flurry' has no receiver for 'userId'");
      debugPrint(`The web has no native analytics module: user id ${userId} not sent over "flurry"`);
    },
  };
}
