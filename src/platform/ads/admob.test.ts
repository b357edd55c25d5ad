import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './port';

// The plugin's calls as its native side receives them: method, options.
const { calls, listeners, plugin } = vi.hoisted(() => {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const call =
    (method: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? [method] : [method, options]);
    };
  const plugin = {
    initialize: call('initialize'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    removeBanner: call('removeBanner'),
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  };
  return { calls, listeners, plugin };
});

// The real enums, so the event and option values are the ones the native side reads.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin,
}));

// The adapter keeps module state (its listeners, the overlay's owner): each test gets a fresh one.
let admobSdk: typeof import('./admob').admobSdk;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin reports an event to every listener added for it. */
const emit = (event: string, data: unknown) => {
  for (const listener of listeners.get(event) ?? []) listener(data);
};

function recording() {
  const heard: string[] = [];
  const callbacks: FullScreenCallbacks = {
    showed: () => heard.push('showed'),
    impression: () => heard.push('impression'),
    failedToShow: (reason) => heard.push(`failedToShow ${reason}`),
    dismissed: () => heard.push('dismissed'),
  };
  return { heard, callbacks };
}

async function loaded(adUnitId: string, nonPersonalizedAds = true): Promise<InterstitialAd> {
  const ads: InterstitialAd[] = [];
  admobSdk.loadInterstitial(adUnitId, { nonPersonalizedAds }, { loaded: (ad) => ads.push(ad), failedToLoad: () => {} });
  await settle();
  const [ad] = ads;
  if (!ad) throw new Error('not loaded');
  return ad;
}

beforeEach(async () => {
  calls.length = 0;
  listeners.clear();
  vi.resetModules();
  ({ admobSdk } = await import('./admob'));
});

describe('the AdMob adapter’s interstitials', () => {
  it('initialises the plugin, then prepares one per unit with the non-personalised option, and shows it by its unit', async () => {
    expect(await admobSdk.initialize()).toEqual([]);
    const ad = await loaded('unit-a', false);
    await ad.show();
    expect(calls).toEqual([
      ['initialize'],
      ['prepareInterstitial', { adId: 'unit-a', npa: false }],
      ['showInterstitial', { adId: 'unit-a' }],
    ]);
  });

  it('reports a failed prepare as a failed load', async () => {
    plugin.prepareInterstitial = async () => {
      throw new Error('no fill');
    };
    const failures: string[] = [];
    admobSdk.loadInterstitial(
      'unit-a',
      { nonPersonalizedAds: true },
      { loaded: () => {}, failedToLoad: (r) => failures.push(r) },
    );
    await settle();
    expect(failures).toEqual(['Error: no fill']);
    plugin.prepareInterstitial = async (options?: unknown) => {
      calls.push(['prepareInterstitial', options]);
    };
  });

  it('gives the plugin’s full-screen events to the ad on screen, and the impression to the ad of its unit', async () => {
    const first = await loaded('unit-a');
    const second = await loaded('unit-b');
    const a = recording();
    const b = recording();
    first.setFullScreenCallbacks(a.callbacks);
    second.setFullScreenCallbacks(b.callbacks);
    expect([...listeners.keys()].sort()).toEqual([
      'interstitialAdDismissed',
      'interstitialAdFailedToShow',
      'interstitialAdImpression',
      'interstitialAdShowed',
    ]);

    await first.show();
    emit('interstitialAdShowed', {});
    emit('interstitialAdImpression', { adUnitId: 'unit-a' });
    emit('interstitialAdDismissed', {});
    // Gone: a late word about it reaches nobody.
    emit('interstitialAdDismissed', {});
    await second.show();
    emit('interstitialAdFailedToShow', { code: 0, message: 'no activity' });

    expect(a.heard).toEqual(['showed', 'impression', 'dismissed']);
    expect(b.heard).toEqual(['failedToShow no activity']);
  });
});

describe('the AdMob adapter’s banner overlay', () => {
  /** A box 100 high whose bottom is 40 above the window's: the banner (50 high) sits 65 above the bottom edge. */
  function box(): HTMLElement {
    const element = document.createElement('div');
    // Placed by layout alone: where a sliding page's box will rest, not where the slide has it.
    Object.defineProperties(element, {
      offsetTop: { value: window.innerHeight - 140 },
      offsetHeight: { value: 100 },
      offsetParent: { value: null },
    });
    element.getBoundingClientRect = () =>
      ({ top: window.innerHeight - 100, bottom: window.innerHeight, height: 100 }) as DOMRect;
    return element;
  }
  const BANNER = { width: 320, height: 50 };

  it('shows the banner of the page on top at the bottom, centred over its box, hides it while covered, and removes it on release', async () => {
    const banner = admobSdk.createBanner('banner-a', BANNER, { nonPersonalizedAds: true });
    const at = box();
    // Covered from the start: nothing shows.
    banner.place(at, false);
    await settle();
    expect(calls).toEqual([]);
    banner.place(at, true);
    banner.place(at, true);
    banner.place(at, false);
    banner.place(at, true);
    banner.release();
    banner.release();
    await settle();
    expect(calls).toEqual([
      ['showBanner', { adId: 'banner-a', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 65, npa: true }],
      ['hideBanner'],
      ['resumeBanner'],
      ['removeBanner'],
    ]);
  });

  it('hands the overlay to the banner of a page pushed on top, and leaves it to that one', async () => {
    const under = admobSdk.createBanner('banner-a', BANNER, { nonPersonalizedAds: false });
    const over = admobSdk.createBanner('banner-b', BANNER, { nonPersonalizedAds: false });
    under.place(box(), true);
    under.place(box(), false);
    over.place(box(), true);
    await settle();
    // The page under it goes later: the overlay is not its to remove.
    under.release();
    over.release();
    await settle();
    expect(calls.map(([method, options]) => [method, (options as { adId?: string } | undefined)?.adId])).toEqual([
      ['showBanner', 'banner-a'],
      ['hideBanner', undefined],
      // The plugin's one view goes before the next banner shows in it.
      ['removeBanner', undefined],
      ['showBanner', 'banner-b'],
      ['removeBanner', undefined],
    ]);
  });

  it.each<{
    case: string;
    meanwhile: (over: ReturnType<typeof admobSdk.createBanner>, at: HTMLElement) => void;
    after: string[];
  }>([
    { case: 'released: nothing shows', meanwhile: (over) => over.release(), after: ['removeBanner', 'removeBanner'] },
    {
      case: 'covered: it shows hidden',
      meanwhile: (over, at) => over.place(at, false),
      after: ['removeBanner', 'hideBanner', 'showBanner', 'hideBanner'],
    },
  ])('a banner taking the overlay over, while the old view goes, is $case', async ({ meanwhile, after }) => {
    const under = admobSdk.createBanner('banner-a', BANNER, { nonPersonalizedAds: false });
    const over = admobSdk.createBanner('banner-b', BANNER, { nonPersonalizedAds: false });
    under.place(box(), true);
    await settle();
    calls.length = 0;
    const at = box();
    over.place(at, true);
    meanwhile(over, at);
    await settle();
    expect(calls.map(([method]) => method)).toEqual(after);
  });
});
