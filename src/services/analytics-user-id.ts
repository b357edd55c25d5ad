import type { AppConfig } from '../config/types';
import type { Analytics } from '../platform/analytics/port';

/** Hands the configured analytics user id to the native analytics module. */
export async function sendAnalyticsUserId(config: AppConfig, analytics: Analytics): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await analytics.setUserId(config.analyticsUserId);
}
