import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../lazy-module';
import { FakeAdsSdk, FakeInterstitialAd } from './fake';
import { lazyAdsSdk } from './lazy-sdk';
import type { AdsSdk, InterstitialLoadCallbacks } from './port';
import { TEST_AD_DELAYS, type TestAdSwitch, testAdNetwork } from './test-network';

// The plugin answering as fast as it can: its promises already settled.
const plugin = vi.hoisted(() => ({
  failing: false,
  prepareInterstitial: () => (plugin.failing ? Promise.reject(new Error('no fill')) : Promise.resolve()),
  addListener: async () => ({ remove: async () => {} }),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin,
}));

/** An SDK that breaks the contract: it answers inside the call. */
const answersAtOnce = (fails: boolean): AdsSdk => ({
  initialize: async () => [],
  loadInterstitial: (_unit, _request, callbacks) =>
    fails ? callbacks.failedToLoad('no fill') : callbacks.loaded(new FakeInterstitialAd('unit')),
  createBanner: () => ({ place() {}, release() {} }),
});

function recorder() {
  const heard: string[] = [];
  const callbacks: InterstitialLoadCallbacks = {
    loaded: () => heard.push('loaded'),
    failedToLoad: () => heard.push('failedToLoad'),
  };
  return { heard, callbacks };
}

const REQUEST = { nonPersonalizedAds: true };

beforeEach(() => {
  plugin.failing = false;
  vi.useRealTimers();
});

// The first page opening of a process shows no interstitial only if no load
// can be answered inside the gate call that starts it.
describe('every ads SDK answers a load later, never inside the call', () => {
  const testNetwork = (switches: TestAdSwitch[]) => async () => {
    vi.useFakeTimers();
    const sdk = testAdNetwork(new Set(switches));
    return { sdk, settle: () => vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.interstitialLoad) };
  };
  const admob = (failing: boolean) => async () => {
    plugin.failing = failing;
    vi.resetModules();
    const { admobSdk } = await import('./admob');
    return { sdk: admobSdk, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
  };
  const lazyOver = (inner: AdsSdk) => async () => ({
    sdk: lazyAdsSdk(lazyModule(() => Promise.resolve(inner))),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });

  it.each<[string, () => Promise<{ sdk: AdsSdk; settle: () => Promise<unknown> }>, string]>([
    ['the test ad network', testNetwork([]), 'loaded'],
    ['the test ad network with loads failing', testNetwork(['loads-fail']), 'failedToLoad'],
    ['the AdMob adapter over a plugin that has its answer ready', admob(false), 'loaded'],
    ['the AdMob adapter, the plugin failing at once', admob(true), 'failedToLoad'],
    // Even over an SDK that answers inside the call, the code's arrival comes first.
    ['the lazy SDK, its code in', lazyOver(answersAtOnce(false)), 'loaded'],
    ['the lazy SDK, its code in, the load failing', lazyOver(answersAtOnce(true)), 'failedToLoad'],
  ])('%s', async (_name, make, answer) => {
    const { sdk, settle } = await make();
    const { heard, callbacks } = recorder();
    sdk.loadInterstitial('unit', REQUEST, callbacks);
    expect(heard).toEqual([]);
    // It does answer, so the silence above is no adapter that never does.
    await settle();
    expect(heard).toEqual([answer]);
  });

  it('the fake, whose loads the test answers by hand', () => {
    const fake = new FakeAdsSdk();
    const { heard, callbacks } = recorder();
    fake.loadInterstitial('unit', REQUEST, callbacks);
    expect(heard).toEqual([]);
    fake.completeLoad();
    expect(heard).toEqual(['loaded']);
  });
});
