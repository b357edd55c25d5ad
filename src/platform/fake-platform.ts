import { FakeAdConsent, FakeAdsSdk, FakeNativeAdViews } from './ads/fake';
import { RecordingAnalytics } from './analytics/fake';
import { FakeAppUpdates } from './app-updates/fake';
import type { Platform } from './binding';
import { FakeClock } from './clock/fake';
import { fakeDevice } from './device/fake';
import { FakeDisplay } from './display/fake';
import { immediateFrames } from './frames/fake';
import { FakeSessionHistory } from './history/fake';
import { FakeHttp } from './http/fake';
import { FakeInAppReview } from './in-app-review/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { MemoryPreferences } from './preferences/fake';
import { ScriptedRandom } from './random/fake';
import { FakeUrlLauncher } from './url-launcher/fake';

export interface FakePlatform extends Platform {
  readonly ads: FakeAdsSdk;
  /** The consent SDK that `adConsent` loads. */
  readonly consentSdk: FakeAdConsent;
  readonly lifecycle: FakeLifecycle;
  readonly history: FakeSessionHistory;
  readonly urlLauncher: FakeUrlLauncher;
  readonly preferences: MemoryPreferences;
  readonly clock: FakeClock;
  readonly timers: FakeClock;
  readonly random: ScriptedRandom;
  readonly http: FakeHttp;
  readonly nativeAds: FakeNativeAdViews;
  readonly inAppReview: FakeInAppReview;
  readonly display: FakeDisplay;
  readonly analytics: RecordingAnalytics;
  readonly appUpdates: FakeAppUpdates;
}

/** Every facility's fake, each replaceable. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // One fake time for the clock and its timers.
  const clock = new FakeClock();
  // Where no answer is needed; a build with consent off asks it nothing.
  const consentSdk = new FakeAdConsent({
    requestConsentInfo: {
      status: 'not-required',
      formAvailable: false,
      canRequestAds: true,
      privacyOptionsRequired: false,
    },
  });
  return {
    native: false,
    preferences: new MemoryPreferences(),
    device: fakeDevice('web'),
    ads: new FakeAdsSdk(),
    consentSdk,
    adConsent: async () => consentSdk,
    analytics: new RecordingAnalytics(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    history: new FakeSessionHistory(),
    frames: immediateFrames,
    clock,
    timers: clock,
    random: new ScriptedRandom(),
    http: new FakeHttp(),
    nativeAds: new FakeNativeAdViews(),
    inAppReview: new FakeInAppReview(),
    display: new FakeDisplay(),
    appUpdates: new FakeAppUpdates(),
    ...overrides,
  } as FakePlatform;
}
