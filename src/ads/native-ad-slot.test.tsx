/*
 * Renders native ad slots against a fake ad plugin and follows each ad from mount through load or
 * failure to unmount. Every test renders through setUp, lets the lazy import and the plugin calls
 * run with flush, and then reads the recorded calls, the failure notices sent to the cards and the
 * DOM. The last group replaces the lazy import with one the test settles itself, to see the slot
 * while its code is still on the way.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { controlledLoad } from '../../test/controlled-load';
import { loaded } from '../../test/settle';
import { nativeUnitList } from '../config/ad-units';
import { findEntry } from '../config/lookup';
import { appConfig, appTheme, MENU_ROUTE } from '../config/shipped';
import type { DashboardConfig, PlacementName } from '../config/types';
import { FakeNativeAdViews } from '../platform/ads/fake';
import { ScriptedRandom } from '../platform/random/fake';
import { NativeAdManager } from './native-ad-manager';
import { nativeAdOptions } from './native-ad-options';
import { NativeAdSlot, nativeAdSlotWith, prefetchNativeAdView } from './native-ad-slot';
// The view's code is in here, as it is once start-up has fetched it at idle.
import * as nativeAdView from './native-ad-view';

afterEach(cleanup);

const menu = findEntry(appConfig().pages, MENU_ROUTE)?.page as DashboardConfig;
// The view's lazy import settled, then two turns: the ad view mounts the render after the slot's, and then makes its calls.
const flush = async () => {
  await loaded(prefetchNativeAdView);
  // Each turn is a macrotask inside act, so effects, state updates and the awaited plugin calls
  // queued before it have run when it ends.
  for (let turn = 0; turn < 2; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * The cards share one manager and one fake plugin, so the recorded calls of all cards land in a
 * single list and are told apart by controller id.
 */
function setUp(
  options: {
    dashboard?: DashboardConfig;
    ready?: boolean;
    cards?: number;
    failing?: string;
    Slot?: typeof NativeAdSlot;
  } = {},
) {
  const Slot = options.Slot ?? NativeAdSlot;
  const views = new FakeNativeAdViews();
  if (options.failing) views.failing.add(options.failing);
  const natives = new NativeAdManager({ views, random: new ScriptedRandom() });
  // Units go in before the render because a slot draws its unit once, on its first render; one
  // registered later would not reach a mounted card.
  for (const unit of nativeUnitList(['native-0'])) natives.register(unit);
  // Holds the index of the card for each onFailure call, so [0] means that the first card was told
  // to go, exactly once.
  const failures: number[] = [];
  const cards = Array.from({ length: options.cards ?? 1 }, (_, i) => (
    <Slot
      key={i}
      natives={natives}
      dashboard={options.dashboard ?? menu}
      theme={appTheme()}
      networkReady={options.ready ?? true}
      onFailure={() => failures.push(i)}
    />
  ));
  const view = render(<div>{cards}</div>);
  const ids = () => views.calls.filter((c) => c.method === 'initController').map((c) => c.args[0] as string);
  return { views, failures, view, ids };
}

describe('a native ad card’s slot', () => {
  // The first two cases leave the slot without a unit: unitFor returns undefined without
  // placements, and finds no units to keep when "adMobNative" is not listed. The third has a unit
  // but networkReady is false. Either way the effect returns before loading the view.
  it.each<[string, DashboardConfig, boolean]>([
    ['a dashboard without native placements', { ...menu, nativePlacements: undefined }, true],
    [
      'placements without "adMobNative"',
      { ...menu, nativePlacements: { units: ['adMobBanner'] as PlacementName[] } },
      true,
    ],
    ['a network not ready yet', menu, false],
  ])('shows nothing over the card’s picture and asks for no ad with %s', async (_case, dashboard, ready) => {
    const { views, view } = setUp({ dashboard, ready });
    await flush();
    // Not even a spinner.
    expect([view.container.innerHTML, views.calls]).toEqual(['<div></div>', []]);
  });

  it('makes a controller of its own, asks for a non-personalised full ad, spins until loaded, and disposes on unmount', async () => {
    const { views, view, ids } = setUp({ cards: 2 });
    await flush();
    const [id, other] = ids();
    // Ids come from a counter in the view's module that runs on from test to test, so they are
    // read from the calls and not written out here.
    expect(id).not.toBe(other);
    // The controller calls carry the id as first argument, while embed has the unit id there and
    // the controller id inside its options, hence the two conditions. The true for
    // setNonPersonalizedAds is the negation of personalizedAds, which starts out false.
    expect(
      views.calls.filter((c) => c.args[0] === id || (c.args[1] as { controllerID?: string })?.controllerID === id),
    ).toEqual([
      { method: 'initController', args: [id] },
      { method: 'setNonPersonalizedAds', args: [id, true] },
      { method: 'embed', args: ['native-0', { options: nativeAdOptions(appTheme()), controllerID: id, type: 'full' }] },
    ]);
    expect(screen.getAllByRole('progressbar', { name: 'Loading ad' })).toHaveLength(2);
    await act(() => views.emit(id as string, 'loadCompleted'));
    // Only the card whose controller got the event drops its spinner; the loaded state belongs to
    // each mounted slot.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    await act(() => view.unmount());
    expect(views.calls.filter((c) => c.method === 'disposeController').map((c) => c.args[0])).toEqual([id, other]);
    // Unmounting must also unsubscribe from load events, or listeners would pile up as cards come
    // and go.
    expect(views.listening).toEqual([]);
  });

  // The two failures arrive by different ways: loadError through the event listener, a rejected
  // call through the catch on the start sequence. Both end in the slot's adFailed.
  it.each([
    { case: 'its load fails', failing: undefined },
    { case: 'a plugin call fails (a device without the native side)', failing: 'setNonPersonalizedAds' },
  ])('tells the card to go, showing the failure notice, when $case before it loaded', async ({ failing }) => {
    const { views, failures, ids } = setUp({ failing });
    await flush();
    if (!failing) await act(() => views.emit(ids()[0] as string, 'loadError'));
    await flush();
    expect(failures).toEqual([0]);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The slot remembers the load in a ref, so the later loadError finds it set and does not call
  // onFailure; the notice needs an ad that is not loaded.
  it('keeps the ad and the card after a failure that follows a load', async () => {
    const { views, failures, ids } = setUp();
    await flush();
    const [id] = ids();
    await act(() => views.emit(id as string, 'loadCompleted'));
    await act(() => views.emit(id as string, 'loadError'));
    expect(failures).toEqual([]);
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });
});

describe('a native ad card’s slot, its ad view’s code loaded after the card’s first frame', () => {
  /** A view module whose arrival the test decides. */
  function controlledView() {
    const { load, attempts } = controlledLoad(nativeAdView);
    return { Slot: nativeAdSlotWith(load), attempts };
  }

  it('spins and asks for no ad until the code is in, then makes its controller', async () => {
    const { Slot, attempts } = controlledView();
    const { views, ids } = setUp({ Slot, cards: 2 });
    await flush();
    // Two cards wait, yet there is one attempt: they share the same pending load. The flush before
    // this settles the real import, not the controlled one.
    expect([screen.getAllByRole('progressbar').length, views.calls, attempts.length]).toEqual([2, [], 1]);
    await act(() => attempts[0]?.resolve());
    await flush();
    expect(ids()).toHaveLength(2);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });

  it('tells the card to go when the code cannot load, as a failed ad does', async () => {
    const { Slot, attempts } = controlledView();
    const { views, failures } = setUp({ Slot });
    await flush();
    await act(() => attempts[0]?.reject());
    await flush();
    // The notice is part of the code that failed to arrive, so here the slot ends up without
    // spinner or notice, and the card's removal rests on onFailure alone.
    expect([failures, views.calls]).toEqual([[0], []]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
