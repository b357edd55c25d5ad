/*
 * Renders pages with a banner slot inside a real navigator and follows each banner through the
 * fake SDK: when it is made, which placements it gets and when it is released. The helper leaves
 * the SDK unfinished, so a test decides when the network becomes ready. Each banner's `placed`
 * list is the history of its on-top flag, which shows covering and uncovering in order.
 */
import { signal } from '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bannerUnitList } from '../config/ad-units';
import { appConfig } from '../config/shipped';
import type { PageConfig, PlacementName } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { FakeAdsSdk } from '../platform/ads/fake';
import { ScriptedRandom } from '../platform/random/fake';
import { AdNetwork } from './ad-network';
import { BannerManager } from './banner-manager';
import { bannerView } from './banner-view';
import { useAdNetworkReady } from './network-ready';

afterEach(cleanup);

const chapter = appConfig().pages[1]?.page as PageConfig;

/**
 * `draws` scripts the random choice among units named `banner-0`, `banner-1` and so on. The page
 * `/a` is already mounted on return, but its slot stays empty until `ready` is called.
 */
function setUp(unitCount = 1, draws: number[] = []) {
  const sdk = new FakeAdsSdk();
  const lines: string[] = [];
  const manager = new BannerManager({ sdk, random: new ScriptedRandom(draws), debugLog: (line) => lines.push(line) });
  for (const unit of bannerUnitList(Array.from({ length: unitCount }, (_, i) => `banner-${i}`))) manager.register(unit);
  const network = new AdNetwork(sdk, () => {});
  network.start();
  /** The SDK reports its initialisation finished. */
  const ready = () => act(async () => sdk.completeInitialization());
  const keystrokes = signal(0);
  // A page as the scaffold builds it: the banner view asked for on every render.
  const Page = () => {
    // Reading the signal subscribes the page to it, so each change renders the page again like
    // typing in a search field.
    keystrokes.value;
    const banner = bannerView(chapter, { banners: manager, networkReady: useAdNetworkReady(network) });
    return <div>{banner && <div data-testid="slot">{banner}</div>}</div>;
  };
  const navigator = new Navigator(
    new Map([
      ['/a', Page],
      ['/b', Page],
    ]),
    [],
    () => () => null,
  );
  navigator.pushNamed('/a');
  const view = render(<NavigatorView navigator={navigator} />);
  return { sdk, manager, lines, ready, keystrokes, navigator, view };
}

describe('the banner view', () => {
  it.each<[string, boolean, PlacementName[]]>([
    ['the banner flag is false', false, ['adMobBanner']],
    ['the placements are empty', true, []],
    ['the placements lack "adMobBanner"', true, ['adMobNative']],
  ])('is none when %s', (_case, bannerEnabled, bannerPlacements) => {
    const { manager } = setUp();
    expect(manager.unitsFor({ ...chapter, bannerEnabled, bannerPlacements })).toEqual([]);
    // The network is passed as ready, so the null can only come from the page's own settings.
    expect(
      bannerView({ ...chapter, bannerEnabled, bannerPlacements }, { banners: manager, networkReady: true }),
    ).toBeNull();
  });

  it('makes one banner per mounted slot: when the network is ready, not again on re-renders, released on unmount', async () => {
    const { sdk, lines, ready, keystrokes, view } = setUp();
    expect(view.queryByTestId('slot')).toBeNull();
    await ready();
    // Three more renders of the same mounted slot; the banner is made in an effect without
    // dependencies, so the count must stay at one.
    for (let i = 0; i < 3; i++) {
      await act(() => {
        keystrokes.value += 1;
      });
    }
    expect(sdk.banners.map((b) => [b.adUnitId, b.size, b.request, b.placed])).toEqual([
      ['banner-0', { width: 320, height: 50 }, { nonPersonalizedAds: true }, [true]],
    ]);
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false']);
    await act(() => view.unmount());
    expect(sdk.banners[0]?.released).toBe(true);
  });

  it('hands the screen to the banner of the page on top, and back when it pops', async () => {
    // The draws pick by index: 1 gives the first page `banner-1`, then 0 gives the second page
    // `banner-0`.
    const { sdk, ready, navigator } = setUp(2, [1, 0]);
    await ready();
    await act(() => navigator.pushNamed('/b'));
    const [first, second] = sdk.banners;
    expect([first?.adUnitId, second?.adUnitId]).toEqual(['banner-1', 'banner-0']);
    // The first page stays mounted under the second, so its banner is kept and only told that it
    // is no longer on top.
    expect([first?.placed, second?.placed]).toEqual([[true, false], [true]]);
    await act(() => navigator.pop());
    // Popping unmounts the second page, which releases its banner, and the first is placed on top
    // again without a new request.
    expect([second?.released, first?.placed]).toEqual([true, [true, false, true]]);
    expect(sdk.banners).toHaveLength(2);
  });

  it('is covered while a drawer or dialog is above its page, and the same banner comes back', async () => {
    const { sdk, ready, navigator } = setUp();
    await ready();
    await act(() => {
      // A route that is not opaque still counts as above the page, because the slot compares its
      // own route with the last one in the list.
      navigator.push({ opaque: false, content: () => <p>drawer</p> });
    });
    await act(() => navigator.pop());
    // One entry with `released` false: the banner was covered and uncovered, not made anew.
    expect(sdk.banners.map((b) => [b.placed, b.released])).toEqual([[[true, false, true], false]]);
  });
});
