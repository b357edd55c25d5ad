import type { PageConfig } from '../config/types';
import { debugPrint } from '../platform/debug-print';
import type { Preferences } from '../platform/preferences/port';
import { PREFERENCE_KEYS } from './preference-keys';

const ANALYTICS_ENABLED_KEY = PREFERENCE_KEYS.analyticsEnabled;

/** Records page openings for analytics; a page-open listener that never holds one. */
export class AnalyticsState {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      // An unreadable flag counts as absent: analytics stays on.
      (error: unknown) => debugPrint(`${ANALYTICS_ENABLED_KEY} could not be read: ${String(error)}`),
    );
  }

  intercept(_page: PageConfig, _open: () => void): boolean {
    return false;
  }

  pageOpened(page: PageConfig): void {
    if (this.enabled) debugPrint(`analytics: opened ${page.route}`);
  }
}
