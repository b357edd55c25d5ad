import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../config/shipped';
import type { PageConfig } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { RecordingAnalytics } from '../platform/analytics/fake';
import { setDebugPrint } from '../platform/debug-print';
import { MemoryPreferences } from '../platform/preferences/fake';
import { AnalyticsState } from './analytics-state';
import { sendAnalyticsUserId } from './analytics-user-id';
import { PREFERENCE_KEYS } from './preference-keys';

describe('AnalyticsState', () => {
  // Debug lines are recorded, not printed, so the test run stays quiet.
  let printed: string[] = [];
  beforeEach(() => {
    printed = [];
    setDebugPrint((message) => printed.push(message));
  });
  afterEach(() => setDebugPrint((message) => console.debug(message)));

  it.each([
    { flag: 'absent', preferences: new MemoryPreferences(), enabled: true, lines: [] },
    {
      flag: 'stored false',
      preferences: new MemoryPreferences({ [PREFERENCE_KEYS.analyticsEnabled]: false }),
      enabled: false,
      lines: [],
    },
    {
      flag: 'unreadable',
      preferences: Object.assign(new MemoryPreferences({ [PREFERENCE_KEYS.analyticsEnabled]: false }), {
        failReads: true,
      }),
      enabled: true,
      lines: [
        `${PREFERENCE_KEYS.analyticsEnabled} could not be read: Error: read of '${PREFERENCE_KEYS.analyticsEnabled}' failed`,
      ],
    },
  ])('with the flag $flag is enabled: $enabled', async ({ preferences, enabled, lines }) => {
    const state = new AnalyticsState(preferences);
    expect(state.enabled).toBe(true);
    await state.ready;
    expect(state.enabled).toBe(enabled);
    expect(printed).toEqual(lines);
    // It records openings and never holds one.
    const coordinator = new PageOpenCoordinator();
    coordinator.addListener(state);
    const page = appConfig().pages[0]?.page as PageConfig;
    let opened = false;
    coordinator.open(page, () => {
      opened = true;
    });
    expect(opened).toBe(true);
    expect(printed.slice(lines.length)).toEqual(enabled ? [`analytics: opened ${page.route}`] : []);
  });
});

describe('sendAnalyticsUserId', () => {
  it('sends the configured id once', async () => {
    const analytics = new RecordingAnalytics();
    await sendAnalyticsUserId(appConfig(), analytics);
    expect(analytics.userIds).toEqual(['123']);
  });

  it('makes no call without an id', async () => {
    const analytics = new RecordingAnalytics();
    await sendAnalyticsUserId({ ...appConfig(), analyticsUserId: undefined }, analytics);
    expect(analytics.userIds).toEqual([]);
  });
});
