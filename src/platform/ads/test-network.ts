import type {
  AdapterStatus,
  AdRequest,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdLoadEvent,
  NativeAdViews,
} from './port';
import type { ShownInterstitial } from './test-creatives';

// The web's stand-in for the ad network: honest "Test Ad" creatives drawn
// from the app's own code, no traffic. Each creative carries what its request
// asked (`data-non-personalized-ads`), for the tests to read. Its delays run on timers, as a real
// SDK's would, so a test's fake clock moves them. The creatives load only
// when the first ad is drawn, outside the first-load JavaScript.

const TEST_NETWORK_ADAPTERS: readonly AdapterStatus[] = [{ name: 'TestAdNetwork', state: 'ready' }];

/** How a test (or a developer) makes the network misbehave: `?testAds=loads-fail,shows-silent`. */
const TEST_AD_SWITCHES = [
  'off',
  'init-fails',
  'init-hangs',
  'loads-fail',
  'loads-silent',
  'shows-fail',
  'shows-silent',
] as const;
export type TestAdSwitch = (typeof TEST_AD_SWITCHES)[number];

export function testAdSwitches(search: string): ReadonlySet<TestAdSwitch> {
  const named = (new URLSearchParams(search).get('testAds') ?? '').split(',').map((s) => s.trim());
  return new Set(TEST_AD_SWITCHES.filter((name) => named.includes(name)));
}

/** Milliseconds each step takes. */
export const TEST_AD_DELAYS = {
  init: 100,
  interstitialLoad: 1_000,
  impression: 200,
  bannerLoad: 300,
  nativeLoad: 600,
  /** The consent information, which the real SDK asks its server for. */
  consentInfo: 150,
} as const;

const creatives = () => import('./test-creatives');

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function testAdNetwork(switches: ReadonlySet<TestAdSwitch> = new Set()): AdsSdk {
  const on = (name: TestAdSwitch) => switches.has(name);
  // With the network off or silent, nothing ever answers.
  const answers = () => !on('off') && !on('loads-silent');

  function interstitial(request: AdRequest): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let shown: ShownInterstitial | undefined;
    let disposed = false;
    return {
      setFullScreenCallbacks(given) {
        callbacks = given;
      },
      async show() {
        if (on('shows-fail')) throw new Error('Test ad network: the ad cannot be shown');
        if (on('shows-silent')) return;
        const { showInterstitial } = await creatives();
        // Given up before its creative arrived: it must not turn up over the page it held.
        if (disposed) return;
        let impression: ReturnType<typeof setTimeout> | undefined;
        shown = showInterstitial(request, () => {
          clearTimeout(impression);
          shown = undefined;
          callbacks?.dismissed();
        });
        callbacks?.showed();
        impression = setTimeout(() => callbacks?.impression(), TEST_AD_DELAYS.impression);
      },
      close() {
        shown?.close();
      },
      dispose() {
        disposed = true;
        // Given up while on screen (say, too slow to show): it goes without a word.
        shown?.remove();
        shown = undefined;
      },
    };
  }

  return {
    initialize() {
      if (on('off') || on('init-hangs')) return new Promise(() => {});
      return after(TEST_AD_DELAYS.init).then(() => {
        if (on('init-fails')) throw new Error('Test ad network: initialisation failed');
        return TEST_NETWORK_ADAPTERS;
      });
    },

    loadInterstitial(_adUnitId, request, callbacks) {
      if (!answers()) return;
      setTimeout(() => {
        if (on('loads-fail')) callbacks.failedToLoad('Test ad network: no fill');
        else callbacks.loaded(interstitial(request));
      }, TEST_AD_DELAYS.interstitialLoad);
    },

    createBanner(_adUnitId, size, request) {
      let released = false;
      let placed = false;
      let remove: (() => void) | undefined;
      return {
        place(box) {
          if (placed || !answers() || on('loads-fail')) return;
          placed = true;
          setTimeout(async () => {
            const { drawBanner } = await creatives();
            if (!released) remove = drawBanner(box, size, request);
          }, TEST_AD_DELAYS.bannerLoad);
        },
        release() {
          released = true;
          remove?.();
        },
      };
    },
  };
}

export function testNativeAds(switches: ReadonlySet<TestAdSwitch> = new Set()): NativeAdViews {
  const listeners = new Map<string, (event: NativeAdLoadEvent) => void>();
  const drawn = new Map<string, () => void>();
  const nonPersonalized = new Map<string, boolean>();
  const tell = (id: string, event: NativeAdLoadEvent) => listeners.get(id)?.(event);
  return {
    async initController(id) {
      drawn.set(id, () => {});
    },
    async setNonPersonalizedAds(id, value) {
      nonPersonalized.set(id, value);
    },
    onLoadEvent(id, listener) {
      listeners.set(id, listener);
      // A later listener of the same controller keeps its place.
      return () => {
        if (listeners.get(id) === listener) listeners.delete(id);
      };
    },
    async embed(box, _adUnitId, params) {
      if (switches.has('off') || switches.has('loads-silent')) return;
      setTimeout(async () => {
        if (!drawn.has(params.controllerID)) return;
        if (switches.has('loads-fail')) return tell(params.controllerID, 'loadError');
        const { drawNativeAd } = await creatives();
        if (!drawn.has(params.controllerID)) return;
        // The app tells every controller before it embeds; one never told asks the safe way.
        const request = { nonPersonalizedAds: nonPersonalized.get(params.controllerID) ?? true };
        drawn.set(params.controllerID, drawNativeAd(box, params.options, request));
        tell(params.controllerID, 'loadCompleted');
      }, TEST_AD_DELAYS.nativeLoad);
    },
    async disposeController(id) {
      drawn.get(id)?.();
      drawn.delete(id);
      nonPersonalized.delete(id);
      listeners.delete(id);
    },
  };
}
