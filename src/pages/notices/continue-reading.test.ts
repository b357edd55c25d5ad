/*
 * Runs the continue-reading start-up against in-memory preferences, a clock moved by hand and a
 * lifecycle the tests emit on. A case may seed the stored string before start-up, then checks the
 * offer, the offset handed to the opening page, or the string written when the app pauses. The
 * state and the navigator are shared within a case, so the order of pushes, tracking and leaving
 * decides what is kept.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, HOME_ROUTE } from '../../config/shipped';
import type { CustomPageConfig } from '../../config/types';
import { Navigator } from '../../navigation/navigator';
import { FakeClock } from '../../platform/clock/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { PREFERENCE_KEYS } from '../../services/preference-keys';
import { startContinueReading } from './continue-reading';
import { CONTINUE_OFFER_MS, ContinueReadingState } from './continue-reading-state';

const config = appConfig();
/**
 * The cast drops the undefined that find can give, so these tests need a custom page in the
 * shipped configuration.
 */
const guide = config.pages.find((entry) => entry.kind === 'custom')?.page as CustomPageConfig;
const KEY = PREFERENCE_KEYS.continueReading;

/**
 * Seeds the store before start-up, because the stored place is read just once, while starting.
 * Without an argument the key is absent altogether.
 */
async function started(stored?: string) {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [KEY]: stored });
  const navigator = new Navigator(new Map(), [], () => () => null);
  navigator.pushNamed(HOME_ROUTE);
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const reading = new ContinueReadingState(navigator);
  await startContinueReading(reading, { preferences, lifecycle, pages: config.pages, timers: clock });
  /** Leaves the app, and lets the write land. */
  const leave = async () => {
    lifecycle.emit('paused');
    // The pause handler does not hand back its promise. Waiting one timer turn lets the queued
    // promise steps finish before the stored value is read.
    await new Promise((resolve) => setTimeout(resolve));
    return preferences.value(KEY);
  };
  return { reading, navigator, clock, leave };
}

/**
 * Saved strings are compared with toBe, so the key order here matters as much as the values.
 */
const place = (route: string, offset: number) => JSON.stringify({ v: 1, route, offset });

describe('continue reading', () => {
  it('offers the guide page left last time, for a few seconds', async () => {
    const { reading, clock } = await started(place(guide.route, 820));
    expect(reading.offer.value).toEqual({ page: guide, offset: 820 });
    // At 5999 ms the offer still stands; the next millisecond reaches 6000 and the timer dismisses
    // it.
    clock.advance(CONTINUE_OFFER_MS - 1);
    expect(reading.offer.value).toBeDefined();
    clock.advance(1);
    expect(reading.offer.value).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['garbage', 'not json'],
    ['a page that no longer exists', place('/custompage_1500000000_0000000000', 10)],
    ['a dashboard, which is no guide page', place(HOME_ROUTE, 10)],
  ])('offers nothing for %s', async (_, stored) => {
    const { reading } = await started(stored);
    expect(reading.offer.value).toBeUndefined();
  });

  it('taken, opens the page the normal way and hands its offset to that page only, once', async () => {
    const { reading } = await started(place(guide.route, 820));
    const opened: CustomPageConfig[] = [];
    reading.take((page) => opened.push(page));
    expect(opened).toEqual([guide]);
    expect(reading.offer.value).toBeUndefined();
    expect(reading.takeRestore(guide.route)).toBe(820);
    // The first call cleared the kept offset, so the same route now starts at its top.
    expect(reading.takeRestore(guide.route)).toBeUndefined();
  });

  it('keeps the guide page the app was left from, with its offset; left from elsewhere, none', async () => {
    const { reading, navigator, leave } = await started();
    navigator.pushNamed(guide.route);
    const top = navigator.top;
    if (!top) throw new Error('no route');
    // The fraction is there to show rounding: 1234.4 is kept as 1234.
    const untrack = reading.track(top, async () => 1234.4);
    expect(await leave()).toBe(place(guide.route, 1234));

    // A document not loaded yet is kept from its top.
    reading.track(top, async () => undefined);
    // The second reader replaced the first for the same route, and its undefined becomes offset 0.
    expect(await leave()).toBe(place(guide.route, 0));

    // This undoes the first tracking only. The map now holds the second reader, so nothing is
    // removed, and the empty result below comes from the pop: the route then on top has no reader.
    untrack();
    navigator.pop();
    expect(await leave()).toBe('');
  });
});
