/*
 * Runs the test ad network through its public calls and checks the events it reports and the
 * elements it draws. The switch cases only parse an address. The others put the clock under the
 * test's control, start a load, advance by the delays in TEST_AD_DELAYS, then show the ad and read
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './port';
import { TEST_AD_DELAYS, type TestAdSwitch, testAdNetwork, testAdSwitches, testNativeAds } from './test-network';

// Creatives are appended to the document and looked up across all of it, so one left behind would
// be found by the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the test ad network’s switches', () => {
  it.each<[string, TestAdSwitch[]]>([
    ['', []],
    ['?testAds=off', ['off']],
    ['?testAds=loads-fail,%20shows-silent', ['loads-fail', 'shows-silent']],
    ['?lang=en&testAds=init-hangs', ['init-hangs']],
    ['?testAds=nonsense,shows-fail', ['shows-fail']],
  ])('from %j: %j', (search, switches) => {
    // The result follows the order of the network's own switch list, not the address. In the third
    // row `%20` decodes to a space, which is trimmed before the name is matched.
    expect([...testAdSwitches(search)]).toEqual(switches);
  });
});

async function loadedInterstitial(): Promise<{ ad: InterstitialAd; heard: string[] }> {
  // Faked before the load, which sets its timer at once; a real timer would not move with the
  // advance below.
  vi.useFakeTimers();
  let ad: InterstitialAd | undefined;
  testAdNetwork().loadInterstitial(
    'unit',
    { nonPersonalizedAds: true },
    { loaded: (a) => (ad = a), failedToLoad() {} },
  );
  await vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.interstitialLoad);
  if (!ad) throw new Error('the test interstitial did not load');
  const heard: string[] = [];
  const callbacks: FullScreenCallbacks = {
    showed: () => heard.push('showed'),
    impression: () => heard.push('impression'),
    failedToShow: () => heard.push('failedToShow'),
    dismissed: () => heard.push('dismissed'),
  };
  ad.setFullScreenCallbacks(callbacks);
  return { ad, heard };
}

describe('a test interstitial', () => {
  it('shows a modal that reports its impression, and is dismissed by its close control', async () => {
    const { ad, heard } = await loadedInterstitial();
    await ad.show();
    await vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.impression);
    const close = document.querySelector<HTMLButtonElement>('dialog button[aria-label="Close ad"]');
    expect(document.activeElement).toBe(close);
    close?.click();
    expect([heard, document.querySelector('dialog')]).toEqual([['showed', 'impression', 'dismissed'], null]);
  });

  it('given up before its creative arrived, never turns up', async () => {
    const { ad, heard } = await loadedInterstitial();
    const showing = ad.show();
    // Here show() is still waiting for the creatives' import. It finds the ad disposed when it
    // resumes and returns before drawing, so not even "showed" is heard.
    ad.dispose();
    await showing;
    await vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.impression);
    expect([heard, document.querySelector('dialog')]).toEqual([[], null]);
  });
});

describe('what the test network’s creatives say of their requests', () => {
  it.each([true, false])('non-personalised %s, on the banner, the interstitial and the native ad', async (npa) => {
    vi.useFakeTimers();
    const network = testAdNetwork();
    const box = document.createElement('div');
    document.body.append(box);
    network.createBanner('unit', { width: 320, height: 50 }, { nonPersonalizedAds: npa }).place(box, true);
    let ad: InterstitialAd | undefined;
    network.loadInterstitial('unit', { nonPersonalizedAds: npa }, { loaded: (a) => (ad = a), failedToLoad() {} });
    const natives = testNativeAds();
    await natives.initController('c1');
    // A controller that was told nothing falls back to true, so the false row is the one that
    // proves this value arrives.
    await natives.setNonPersonalizedAds('c1', npa);
    await natives.embed(box, 'unit', { options: {}, controllerID: 'c1', type: 'full' });
    // The three timers start at the same fake time, so advancing 1000 ms also passes the banner's
    // 300 and the native ad's 600.
    await vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.interstitialLoad);
    await ad?.show();
    // The banner and the native ad are drawn after an import inside their timers, which nothing
    // here awaits, so the count is polled.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-non-personalized-ads]')).toHaveLength(3));
    const said = [...document.querySelectorAll<HTMLElement>('[data-non-personalized-ads]')].map((creative) => [
      creative.className,
      creative.dataset.nonPersonalizedAds,
    ]);
    expect(said.sort()).toEqual(
      [
        ['test-ad-banner', String(npa)],
        ['test-ad-interstitial', String(npa)],
        ['test-native-ad', String(npa)],
      ].sort(),
    );
  });
});
