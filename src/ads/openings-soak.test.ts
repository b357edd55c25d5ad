import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../config/shipped';
import type { PageConfig } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { Navigator } from '../navigation/navigator';
import { openPage } from '../navigation/open-page';
import { FakeAdsSdk, FakeNativeAdViews } from '../platform/ads/fake';
import type { AdsSdk, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads/port';
import { FakeClock } from '../platform/clock/fake';
import { setDebugPrint } from '../platform/debug-print';
import { fakeDevice } from '../platform/device/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { ScriptedRandom } from '../platform/random/fake';
import { AnalyticsState } from '../services/analytics-state';
import { startBuilderService } from '../services/builder-service';
import { AdNetwork } from './ad-network';
import { AdNetworkState } from './ad-network-state';
import { adStartUp } from './ad-start-up';
import { prefetchInterstitialScreen, SHOW_SILENCE_MS } from './interstitial-manager';

const OPENINGS = 1_000;
const LOAD_MS = 1_000;

/** How an ad on screen goes away: mostly closed by the reader, now and then by a fault of the SDK. */
type Fate = 'closed' | 'failed-to-show' | 'show-rejected' | 'silent';
const FATES: readonly Fate[] = ['closed', 'closed', 'closed', 'closed', 'failed-to-show', 'show-rejected', 'silent'];

/** A seeded draw in [0, 1), so a failure replays. */
function draws(seed: number) {
  let state = seed;
  return () => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647;
  };
}

/** An interstitial SDK on the fake clock: loads answer after a second (one in ten without fill), shows wait for the test. */
class SoakAds implements AdsSdk {
  shows = 0;
  private onScreen: FullScreenCallbacks | undefined;
  private readonly banners = new FakeAdsSdk();

  constructor(
    private readonly clock: FakeClock,
    private readonly draw: () => number,
    private readonly fate: () => Fate,
  ) {}

  async initialize() {
    return [];
  }

  loadInterstitial(_unit: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    this.clock.after(LOAD_MS, () => {
      if (this.draw() < 0.1) callbacks.failedToLoad('no fill');
      else callbacks.loaded(this.ad());
    });
  }

  /** The reader closes the ad on screen; false when none is. */
  closeAd(): boolean {
    const shown = this.onScreen;
    this.onScreen = undefined;
    shown?.dismissed();
    return shown !== undefined;
  }

  createBanner(...args: Parameters<AdsSdk['createBanner']>) {
    return this.banners.createBanner(...args);
  }

  private ad(): InterstitialAd {
    const sdk = this;
    let callbacks: FullScreenCallbacks | undefined;
    return {
      setFullScreenCallbacks(given) {
        callbacks = given;
      },
      async show() {
        sdk.shows += 1;
        const fate = sdk.fate();
        if (fate === 'show-rejected') throw new Error('cannot show');
        if (fate === 'silent') return;
        callbacks?.showed();
        callbacks?.impression();
        sdk.onScreen = callbacks;
        if (fate === 'failed-to-show') {
          sdk.onScreen = undefined;
          callbacks?.failedToShow('internal error');
        }
      },
      dispose() {},
    };
  }
}

async function startApp(seed: number) {
  const config = appConfig();
  const clock = new FakeClock();
  const draw = draws(seed);
  const sdk = new SoakAds(clock, draw, () => FATES[Math.floor(draw() * FATES.length)] ?? 'closed');
  const adNetwork = new AdNetwork(sdk, () => {});
  adNetwork.start();
  const coordinator = new PageOpenCoordinator();
  const http = new FakeHttp();
  await adStartUp(config, {
    device: fakeDevice('android', 34),
    coordinator,
    networkState: new AdNetworkState(),
    createBuilderService: startBuilderService,
    builderServiceFacilities: {
      http,
      lifecycle: new FakeLifecycle(),
      clock,
      timers: clock,
      console: { log: () => {} },
    },
    debugLog: () => {},
    sdk,
    nativeAds: new FakeNativeAdViews(),
    adNetwork,
    clock,
    timers: clock,
    random: new ScriptedRandom(),
  });
  coordinator.addListener(new AnalyticsState(new MemoryPreferences()));
  await Promise.resolve();
  expect(adNetwork.ready).toBe(true);

  const pushed: string[] = [];
  const table = new Map(config.pages.map((entry) => [entry.page.route, () => null]));
  const navigator = new Navigator(
    table,
    [{ didPush: (route) => pushed.push(route.settings.name ?? ''), didPop: () => {} }],
    () => () => null,
  );
  navigator.pushNamed(config.homeRoute);
  return { config, clock, draw, sdk, coordinator, navigator, pushed };
}

/** Lets the SDK's promises (a rejected show) settle. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('a thousand openings in a row, ads on', () => {
  // As start-up does: a line per opening would bury the report.
  beforeAll(async () => {
    setDebugPrint(() => {});
    // In the app this code comes while the first ad loads; here it is in before the first opening.
    await prefetchInterstitialScreen();
  });
  afterAll(() => setDebugPrint((line) => console.debug(line)));

  it.each([1, 7, 2024])('none gets stuck, and the stack comes back to where it began (seed %i)', async (seed) => {
    const { config, clock, draw, sdk, coordinator, navigator, pushed } = await startApp(seed);
    const pages: readonly PageConfig[] = config.pages
      .map((entry) => entry.page)
      .filter((page) => page.route !== '/about');
    const startDepth = navigator.routes.value.length;
    const startBackDepth = navigator.backDepth.value;
    const startTimers = clock.timerCount;

    for (let i = 0; i < OPENINGS; i++) {
      const page = pages[Math.floor(draw() * pages.length)] as PageConfig;
      const before = pushed.length;
      openPage(navigator, coordinator, page);
      await settle();
      if (pushed.length === before) {
        // Held for an ad: it goes away, by the reader's close or by the show's time-out.
        if (!sdk.closeAd()) clock.advance(SHOW_SILENCE_MS);
        await settle();
      }
      expect(pushed.slice(before), `opening ${i} of ${page.route}`).toEqual([page.route]);
      expect(navigator.top?.settings.name).toBe(page.route);
      navigator.pop();
      // Anywhere from a moment to past the two-minute interval.
      clock.advance(Math.floor(draw() * 180_000));
    }

    expect(navigator.routes.value.length).toBe(startDepth);
    // Nothing an ad left for back to close stays behind either.
    expect(navigator.backDepth.value).toBe(startBackDepth);
    expect(pushed).toHaveLength(OPENINGS + 1);
    // Ads were on the whole time, and their timers did not pile up.
    expect(sdk.shows).toBeGreaterThan(OPENINGS / 10);
    expect(clock.timerCount).toBeLessThanOrEqual(startTimers + config.interstitialAdUnits.length + 1);
  });
});
