/*
 * Runs the real interstitial manager and its screen code against a fake ads SDK and a fake clock,
 * so loads, shows and waits are driven by hand. Tests of the gate alone pass no back stack, so a
 * held page opens as soon as its ad goes. Tests of back and dialogs put the manager behind a real
 * coordinator and navigator, where the screen the opening was tapped from decides whether it still
 * goes ahead. The usual order is an opening that starts the load, the load's answer, an opening
 * that shows the ad, then the ad's callbacks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { controlledLoad } from '../../test/controlled-load';
import { interstitialUnitList } from '../config/ad-units';
import { appConfig } from '../config/shipped';
import type { PageConfig, PlacementName } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { Navigator, type Route } from '../navigation/navigator';
import { openPage } from '../navigation/open-page';
import { FakeAdsSdk } from '../platform/ads/fake';
import { FakeClock } from '../platform/clock/fake';
import {
  type InterstitialDeps,
  InterstitialManager,
  LOAD_SILENCE_MS,
  prefetchInterstitialScreen,
  SHOW_SILENCE_MS,
} from './interstitial-manager';
import * as screenCode from './interstitial-screen';

// In the app this code comes while the first ad loads; here it is in before the first test.
beforeAll(prefetchInterstitialScreen);

/**
 * The cast hides a possible undefined. The tests also need this page to list "adMobInterstitial"
 * among its placements, or no opening of it would start a load.
 */
const chapter = appConfig().pages[1]?.page as PageConfig;
/**
 * A shallow copy with the placements replaced, so the shared page keeps its own list for the other
 * tests.
 */
const pageWith = (interstitialPlacements: PlacementName[]) => ({ ...chapter, interstitialPlacements }) as PageConfig;

function gate(
  options: { slots?: number; ready?: boolean; allowed?: boolean; loadScreen?: InterstitialDeps['loadScreen'] } = {},
) {
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const network = { ready: options.ready ?? true };
  // Read through closures at call time, so a test can flip `allowed` after the manager is built
  // and the next opening sees it.
  const service = { allowed: options.allowed ?? true, impressions: 0 };
  // One fake clock is both the time source and the timers, so a single advance moves the minimum
  // interval and the silence limits together.
  const manager = new InterstitialManager({
    sdk,
    network,
    clock,
    timers: clock,
    ...(options.loadScreen ? { loadScreen: options.loadScreen } : {}),
    service: () => ({
      isNetworkAllowed: (name) => name === 'admob' && service.allowed,
      reportInterstitialImpression: async () => {
        service.impressions += 1;
      },
    }),
  });
  // Yields unit-0, unit-1 and so on; with 0 slots the list is empty and the manager has nothing to
  // load.
  const units = interstitialUnitList(Array.from({ length: options.slots ?? 1 }, (_, i) => `unit-${i}`));
  for (const unit of units) manager.addSlot(unit);
  manager.minimumInterval = 120_000;
  const opened: string[] = [];
  /** Offers an opening as the coordinator does: true when the gate kept it, else it opens at once. */
  const open = (name = 'page', page = chapter) => {
    // Without a stack argument nothing is published in `heldOn`, and the callback runs directly
    // when the ad goes.
    const kept = manager.intercept(page, () => opened.push(name));
    if (!kept) opened.push(name);
    return kept;
  };
  /** Loads every slot: one opening that starts the loads, then each load answered. */
  const loadAll = () => {
    // Remembers how many loads came before, so the ones answered below are those this opening
    // started, by their index in the whole list.
    const from = sdk.loads.length;
    // This opening goes through at once because nothing is loaded yet, which is why later
    // expectations on `opened` begin with "warm-up".
    open('warm-up');
    return sdk.loads.slice(from).map((_, i) => sdk.completeLoad(from + i));
  };
  return { manager, sdk, clock, network, service, opened, open, loadAll, units };
}

/** Until the work queued by a change of the stack has run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const HOME = '/home';
const MENU = '/menu';

/** A loaded gate behind a coordinator, with the menu showing over home: where a tile is tapped. */
function gateOnMenu() {
  const { manager, loadAll, clock } = gate();
  const [ad] = loadAll();
  if (!ad) throw new Error('no ad');
  const coordinator = new PageOpenCoordinator();
  // From here an opening made through the coordinator can be held by the manager, with the
  // navigator as its stack.
  coordinator.addListener(manager);
  const navigator = new Navigator(new Map(), [], () => () => null);
  navigator.pushNamed(HOME);
  // Pushed last, so the menu is on top and becomes the screen a held opening belongs to.
  navigator.pushNamed(MENU);
  const stack = () => navigator.routes.value.map((route) => route.settings.name);
  return { manager, ad, clock, coordinator, navigator, stack };
}

describe('the interstitial gate', () => {
  // The first three cases leave before any slot is looked at. The last reaches the slots, but
  // readiness is checked ahead of loading, so even there no load starts.
  it.each([
    { case: 'no slots', slots: 0, page: chapter, ready: true },
    { case: 'a page without interstitial placements', slots: 1, page: pageWith([]), ready: true },
    {
      case: 'a page whose placements lack "adMobInterstitial"',
      slots: 1,
      page: pageWith(['adMobBanner']),
      ready: true,
    },
    { case: 'a network not ready yet', slots: 1, page: chapter, ready: false },
  ])('lets the opening go at once and loads nothing with $case', ({ slots, page, ready }) => {
    const { sdk, open } = gate({ slots, ready });
    expect(open('page', page)).toBe(false);
    expect(sdk.loads).toEqual([]);
  });

  it('shows no ad at the first opening, starting the load; later it shows one and the page opens when it goes', () => {
    const { sdk, open, opened, service } = gate();
    expect(open('first')).toBe(false);
    expect(sdk.loads.map((l) => [l.adUnitId, l.request])).toEqual([['unit-0', { nonPersonalizedAds: true }]]);
    expect(open('while loading')).toBe(false);
    // The slot is marked as loading, which keeps a second opening from starting a second load.
    expect(sdk.loads).toHaveLength(1);

    const ad = sdk.completeLoad();
    expect(open('second')).toBe(true);
    expect(ad.shows).toBe(1);
    ad.callbacks?.showed();
    ad.callbacks?.impression();
    expect([opened, service.impressions]).toEqual([['first', 'while loading'], 1]);
    // The ad going runs the held opening, disposes the ad and starts the slot's next load, hence
    // two loads in total.
    ad.callbacks?.dismissed();
    expect(opened).toEqual(['first', 'while loading', 'second']);
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
    // The slot no longer holds this ad, so a repeated dismissal is ignored: still three openings
    // and two loads.
    ad.callbacks?.dismissed();
    expect([opened.length, sdk.loads.length]).toEqual([3, 2]);
  });

  it('counts an ad as loaded only once the code of an ad on screen is in; without that code it is dropped', async () => {
    const code = controlledLoad(screenCode);
    const { sdk, open, opened } = gate({ loadScreen: code.load });
    open('first');
    // The ad has arrived but the slot still counts as loading until the screen code is in, so the
    // next opening neither shows it nor starts another load.
    const early = sdk.completeLoad();
    expect(open('before the code')).toBe(false);
    await code.attempts[0]?.resolve();
    await settled();
    expect(open('shown')).toBe(true);
    early.callbacks?.dismissed();
    expect(opened).toEqual(['first', 'before the code', 'shown']);

    const offline = controlledLoad(screenCode);
    const cut = gate({ loadScreen: offline.load });
    cut.open('first');
    const lost = cut.sdk.completeLoad();
    // With the code refused, the ad is disposed and the slot goes back to idle, so the following
    // opening starts load number two.
    offline.attempts[0]?.reject();
    await settled();
    expect(lost.disposed).toBe(true);
    expect(cut.open('next')).toBe(false);
    expect(cut.sdk.loads).toHaveLength(2);
  });

  it('asks for personalised ads only when consent allowed them', () => {
    const { sdk, open, manager } = gate();
    // Must be set before the opening, because the request is built when the load starts.
    manager.personalizedAds = true;
    open();
    expect(sdk.loads[0]?.request).toEqual({ nonPersonalizedAds: false });
  });

  it('keeps the minimum interval from the start of the last show, also when that show failed', async () => {
    const { sdk, clock, open, opened, loadAll } = gate();
    const [ad] = loadAll();
    if (ad) ad.showFailure = new Error('cannot show');
    expect(open('shown')).toBe(true);
    // The failed show is handled in a promise callback; this lets it run, which opens the page and
    // starts the reload answered next.
    await Promise.resolve();
    // Answered before the clock moves, since a load left silent for 60 s would be given up during
    // the advance.
    sdk.completeLoad();
    // One millisecond short: 119,999 is below 120,000, so the page opens without an ad. At exactly
    // 120,000 the ad is due. The manager reads a last-shown time of 0 as "never shown", so this
    // relies on the fake clock not starting at 0.
    clock.advance(119_999);
    expect(open('too soon')).toBe(false);
    clock.advance(1);
    expect(open('due')).toBe(true);
    expect(opened).toEqual(['warm-up', 'shown', 'too soon']);
    expect(sdk.loads).toHaveLength(2);
  });

  it('takes the service’s interval over the configured one, whichever comes first', () => {
    const { manager } = gate();
    manager.setServiceInterval(30_000);
    // Ignored, because a service interval has already been set; a later service value still
    // replaces the earlier one.
    manager.applyConfiguredInterval(120_000);
    expect(manager.minimumInterval).toBe(30_000);
    manager.setServiceInterval(60_000);
    expect(manager.minimumInterval).toBe(60_000);
  });

  it('fails with "No initialized" when an ad is due and no builder-service client was made', () => {
    const sdk = new FakeAdsSdk();
    const clock = new FakeClock();
    // Built by hand rather than through the helper, to leave out the service. The first opening
    // passes because the client is asked for only when a slot is loaded.
    const manager = new InterstitialManager({ sdk, network: { ready: true }, clock, timers: clock });
    for (const unit of interstitialUnitList(['unit-0'])) manager.addSlot(unit);
    expect(manager.intercept(chapter, () => {})).toBe(false);
    sdk.completeLoad();
    expect(() => manager.intercept(chapter, () => {})).toThrow('No initialized');
  });

  it('shows nothing while the service has ads switched off, but still loads', () => {
    const { sdk, open, service, loadAll } = gate({ allowed: false });
    loadAll();
    expect(open()).toBe(false);
    // The refused opening did not record a show, so no interval has started and the same loaded ad
    // can be shown at once.
    service.allowed = true;
    expect(open()).toBe(true);
    expect(sdk.loads).toHaveLength(1);
  });

  it('alternates between two loaded slots', () => {
    const { sdk, clock, open, loadAll } = gate({ slots: 2 });
    const shown: string[] = [];
    let ads = loadAll();
    for (let round = 0; round < 3; round++) {
      expect(open()).toBe(true);
      // Shown ads are taken out of the list after each round, so at most one ad here has been
      // shown.
      const ad = ads.find((a) => a.shows === 1);
      shown.push(ad?.adUnitId ?? 'none');
      ad?.callbacks?.dismissed();
      // Answers the reload that the dismissal started, so both slots are loaded again before the
      // next round and the choice rests on which was shown last.
      ads = [...ads.filter((a) => a !== ad), sdk.completeLoad()];
      clock.advance(120_000);
    }
    expect(shown).toEqual(['unit-0', 'unit-1', 'unit-0']);
  });

  it('shows the slot shown last again when it is the only one ready', () => {
    const { sdk, clock, open } = gate({ slots: 2 });
    open();
    const first = sdk.completeLoad(0);
    // The failed slot is not retried by the next opening, because unit-0 is chosen before the loop
    // reaches it.
    sdk.failLoad(1);
    expect(open()).toBe(true);
    first.callbacks?.dismissed();
    const again = sdk.completeLoad();
    clock.advance(120_000);
    expect(open()).toBe(true);
    expect([again.adUnitId, again.shows]).toEqual(['unit-0', 1]);
    // The failed slot stayed idle until an opening reached it: this one.
    expect(sdk.loads.map((l) => l.adUnitId)).toEqual(['unit-0', 'unit-1', 'unit-0', 'unit-1']);
  });

  // The last column says how the failure arrives: 0 through the rejected promise, -1 through the
  // SDK's callback, and a positive number through the silence timer.
  it.each([
    ['a rejected show', (ad: { showFailure?: Error }) => (ad.showFailure = new Error('no activity')), 0],
    ['the SDK reporting failed to show', () => {}, -1],
    ['a show silent for 5 s', () => {}, SHOW_SILENCE_MS],
  ])('opens the page at once on %s, and loads anew', async (_case, prepare, wait) => {
    const { sdk, clock, open, opened, loadAll } = gate();
    const [ad] = loadAll();
    if (!ad) throw new Error('no ad');
    prepare(ad);
    expect(open('page')).toBe(true);
    if (wait < 0) ad.callbacks?.failedToShow('internal error');
    // For the silent show this stops at 4,999 ms, where the page must still be waiting; the one
    // millisecond added later reaches 5,000. The other cases advance by 0 here.
    clock.advance(Math.max(0, wait - 1));
    await Promise.resolve();
    if (wait > 0) expect(opened).toEqual(['warm-up']);
    clock.advance(1);
    expect(opened).toEqual(['warm-up', 'page']);
    expect([ad.disposed, sdk.loads.length]).toEqual([true, 2]);
    // A late word about the ad opens nothing twice, and loads nothing more.
    ad.callbacks?.dismissed();
    expect([opened, sdk.loads.length]).toEqual([['warm-up', 'page'], 2]);
  });

  it('leaves a slot whose load failed idle: the next opening starts a new load', () => {
    const { sdk, open } = gate();
    open();
    sdk.failLoad(0);
    expect(open()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
  });

  it('never shows the ad on screen again, even with no interval', () => {
    const { manager, open, loadAll } = gate();
    const [ad] = loadAll();
    // With no interval to hold it back, the second opening is turned away because the slot stops
    // counting as loaded the moment its show starts.
    manager.minimumInterval = 0;
    expect(open('first')).toBe(true);
    expect(open('second')).toBe(false);
    expect(ad?.shows).toBe(1);
  });

  it('keeps watching a show that has been heard from', () => {
    const { clock, open, opened, loadAll } = gate();
    const [ad] = loadAll();
    open('page');
    ad?.callbacks?.showed();
    // The first word from the SDK cancels the 5 s watch, so even 50 s later the page still waits
    // for the ad to go.
    clock.advance(10 * SHOW_SILENCE_MS);
    expect(opened).toEqual(['warm-up']);
  });

  it('gives up a load silent for 60 s, so the next opening loads again; the late ad is dropped', () => {
    const { sdk, clock, open } = gate();
    open();
    clock.advance(LOAD_SILENCE_MS - 1);
    open();
    expect(sdk.loads).toHaveLength(1);
    clock.advance(1);
    expect(open()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
    // The answer belongs to an attempt already given up, so the ad is disposed and the slot keeps
    // waiting for the second load.
    const late = sdk.completeLoad(0);
    expect([late.disposed, open()]).toEqual([true, false]);
    sdk.completeLoad(1);
    expect(open()).toBe(true);
  });

  it('holds at most one opening: one made while an ad is up replaces the one waiting', () => {
    const { sdk, clock, open, opened, loadAll } = gate();
    const [ad] = loadAll();
    open('first');
    clock.advance(1_000);
    // A new opening drops the held one before the interval is checked. Only 1 s has passed, so
    // "second" opens at once, and the dismissal then has nothing to open but still reloads the
    // slot.
    expect(open('second')).toBe(false);
    ad?.callbacks?.dismissed();
    expect(opened).toEqual(['warm-up', 'second']);
    expect(sdk.loads).toHaveLength(2);
  });
});

describe('back while an ad holds an opening', () => {
  type Step = 'showed' | 'back' | 'dismissed' | 'failedToShow';

  it.each<{ case: string; steps: Step[]; names: string[]; closes: number }>([
    {
      case: 'back closes the ad, and the page opens over the one under it',
      steps: ['showed', 'back', 'dismissed'],
      names: [HOME, MENU, chapter.route],
      closes: 1,
    },
    {
      case: 'the ad closed by its own control, then back, leaves the page it opened',
      steps: ['showed', 'dismissed', 'back'],
      names: [HOME, MENU],
      closes: 0,
    },
    {
      case: 'an ad failing once on screen opens the page and leaves no step back behind',
      steps: ['showed', 'failedToShow'],
      names: [HOME, MENU, chapter.route],
      closes: 0,
    },
  ])('$case', async ({ steps, names, closes }) => {
    const { ad, coordinator, navigator, stack } = gateOnMenu();

    openPage(navigator, coordinator, chapter);
    for (const step of steps) {
      // While the ad is up, its entry takes this step back and closes the ad, leaving the menu in
      // place. Once the ad has gone, the same call pops the page it opened.
      if (step === 'back') await navigator.maybePop();
      else if (step === 'showed') {
        // Adds the ad's entry on the menu's route, so the depth is 2: one for the menu over home
        // and one for the ad.
        ad.callbacks?.showed();
        // One step back more while it is up: the ad's own.
        expect(navigator.backDepth.value).toBe(2);
      } else if (step === 'dismissed') ad.callbacks?.dismissed();
      else ad.callbacks?.failedToShow('internal error');
      // The page under the ad stays until the ad has gone.
      if (!ad.disposed) expect(stack()).toEqual([HOME, MENU]);
    }
    // A late word about the ad opens nothing twice.
    ad.callbacks?.dismissed();

    expect(stack()).toEqual(names);
    expect(ad.closes).toBe(closes);
    // One step back per route above the first: no entry of the ad is left behind.
    expect(navigator.backDepth.value).toBe(names.length - 1);
  });

  // An opening belongs to the screen it was tapped from.
  it.each<{ case: string; steps: ('back' | 'silence' | 'showed' | 'dismissed')[] }>([
    { case: 'back before a silent show gives up: the ad going opens nothing', steps: ['back', 'silence'] },
    { case: 'back before the ad shows at last: closing it opens nothing', steps: ['back', 'showed', 'dismissed'] },
  ])('$case', async ({ steps }) => {
    const { manager, ad, clock, coordinator, navigator, stack } = gateOnMenu();

    openPage(navigator, coordinator, chapter);
    // The held opening is tied to the route object on top, not to its name, and is later looked up
    // in the stack by identity.
    expect(manager.heldOn.value).toBe(navigator.top);
    for (const step of steps) {
      // The ad has not reported being on screen, so it has no back entry yet and this pops the
      // menu itself. The held opening's screen is then gone from the stack, and the opening is
      // dropped.
      if (step === 'back') await navigator.maybePop();
      else if (step === 'silence') clock.advance(SHOW_SILENCE_MS);
      else if (step === 'showed') ad.callbacks?.showed();
      else ad.callbacks?.dismissed();
    }

    expect(stack()).toEqual([HOME]);
    expect(manager.heldOn.value).toBeUndefined();
    expect(ad.disposed).toBe(true);
    // The next opening from the screen that is left goes through as ever.
    clock.advance(120_000);
    // The interval is over, but the reload was never answered, so no ad is ready and the page
    // opens straight away over home.
    openPage(navigator, coordinator, chapter);
    expect(stack()).toEqual([HOME, chapter.route]);
  });

  // Pushed over that screen by the app (the rating prompt), a dialog is no step the user took away from it.
  it.each<{ case: string; steps: ('dialog' | 'silence' | 'showed' | 'dismissed')[] }>([
    { case: 'a dialog pushed during a silent show', steps: ['dialog', 'silence'] },
    { case: 'a dialog pushed under the ad on screen', steps: ['showed', 'dialog', 'dismissed'] },
    { case: 'a dialog over a dialog', steps: ['dialog', 'dialog', 'silence'] },
  ])('$case: the dialog stays on top, and the page opens once, as the last dialog closes', async ({ steps }) => {
    const { manager, ad, clock, coordinator, navigator, stack } = gateOnMenu();
    const notified: string[] = [];
    // Records pages really opened, so a held opening leaves this list empty.
    coordinator.addListener({ pageOpened: (page) => notified.push(page.route) });
    const dialogs: Route[] = [];

    openPage(navigator, coordinator, chapter);
    for (const step of steps) {
      // A route that is not opaque counts as a dialog, under which the opening stays held instead
      // of being dropped.
      if (step === 'dialog') dialogs.push(navigator.push({ opaque: false, content: () => null }));
      else if (step === 'silence') clock.advance(SHOW_SILENCE_MS);
      else if (step === 'showed') ad.callbacks?.showed();
      else ad.callbacks?.dismissed();
    }
    await settled();
    expect(ad.disposed).toBe(true);
    expect(navigator.top).toBe(dialogs.at(-1));
    expect(notified).toEqual([]);

    // Closes the dialogs from the top down, leaving the first. With two, closing the second still
    // leaves one over the menu, so nothing may open; with one, the loop does not run.
    for (const dialog of dialogs.slice(1).reverse()) {
      await navigator.maybePop();
      await settled();
      expect(navigator.top).not.toBe(dialog);
      expect(notified).toEqual([]);
    }
    await navigator.maybePop();
    // The page is opened from a microtask queued after the pop, so the stack is right only once
    // that has run.
    await settled();
    expect(stack()).toEqual([HOME, MENU, chapter.route]);
    expect(notified).toEqual([chapter.route]);
    expect(manager.heldOn.value).toBeUndefined();
  });

  // In the first case the page already covers the menu when the ad goes, so the opening is dropped
  // there. In the second it waits under the dialog, and the page pushed next ends the wait for
  // good: going back and closing the dialog does not revive it.
  it.each<{ case: string; steps: ('dialog' | 'page' | 'silence' | 'close dialog' | 'back')[] }>([
    { case: 'a page pushed over the screen (the About action)', steps: ['page', 'silence', 'back'] },
    { case: 'a page opened from the dialog', steps: ['dialog', 'silence', 'page', 'back', 'close dialog'] },
  ])('$case, where the held opening waits: it is given up', async ({ steps }) => {
    const { clock, coordinator, navigator, stack } = gateOnMenu();
    const notified: string[] = [];
    coordinator.addListener({ pageOpened: (page) => notified.push(page.route) });

    openPage(navigator, coordinator, chapter);
    for (const step of steps) {
      if (step === 'dialog') navigator.push({ opaque: false, content: () => null });
      else if (step === 'page') navigator.pushNamed('/about');
      else if (step === 'silence') clock.advance(SHOW_SILENCE_MS);
      else if (step === 'close dialog') navigator.pop();
      else await navigator.maybePop();
      // Lets the queued decision about the held opening run before the next step, as it would
      // between two taps.
      await settled();
    }
    expect(stack()).not.toContain(chapter.route);
    expect(notified).toEqual([]);
  });
});
