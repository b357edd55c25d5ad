import type { AppConfig } from '../config/types';
import type { ChannelFactory } from '../platform/channel/port';

/** Hands the configured analytics user id to the native analytics module. */
export async function sendAnalyticsUserId(config: AppConfig, channels: ChannelFactory): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await channels('flurry').invoke('userId', { userId: config.analyticsUserId });
}
