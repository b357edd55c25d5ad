import type { PageConfig } from '../config/types';
import type { PageOpenListener } from '../navigation/coordinator';
import { debugPrint } from '../platform/debug-print';
import type { Preferences } from '../platform/preferences/port';
import { PREFERENCE_KEYS } from './preference-keys';

/** Records page openings for analytics; a page-open listener that never holds one. */
export class AnalyticsState implements PageOpenListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBool(PREFERENCE_KEYS.analyticsEnabled).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      // An unreadable flag counts as absent: analytics stays on.
      (error: unknown) => debugPrint(`${PREFERENCE_KEYS.analyticsEnabled} could not be read: ${String(error)}`),
    );
  }

  pageOpened(page: PageConfig): void {
    if (this.enabled) debugPrint(`analytics: opened ${page.route}`);
  }
}
