/*
 * Checks that the rating controller is loaded at set-up and that calls made before its code
 * arrives are handled properly. The first two tests use a recording controller whose load they
 * settle themselves; the last goes through the real module and looks at the launch count in the
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { controlledLoad } from '../../test/controlled-load';
import { appConfig } from '../config/shipped';
import type { RatingConfig } from '../config/types';
import type { Platform } from '../platform/binding';
import { fakePlatform } from '../platform/fake-platform';
import { lazyRatingController, lazyStoreRating } from './lazy-rating';
import { PREFERENCE_KEYS } from './preference-keys';
import type { RatingController, RatingDialog } from './rating';

/**
 * Only handed on to the maker, which ignores it here, so an empty object is enough.
 */
const platform = {} as Platform;
const config = { enabled: true } as RatingConfig;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A rating module whose arrival the test decides; its controller records what it was asked. */
function controlledRating() {
  const calls: string[] = [];
  const controller: RatingController = {
    // Compared by identity: a controller set up with another object than the one given to setUp
    // would record 'setUp ?'.
    setUp: (c) => calls.push(c === config ? 'setUp' : 'setUp ?'),
    tryToShow: (present) => {
      calls.push('tryToShow');
      present({ title: 'Rate app' } as RatingDialog);
    },
  };
  const { load, attempts } = controlledLoad((_p: Platform) => controller);
  return { rating: lazyRatingController(load, platform), calls, attempts };
}

describe('the rating prompt, loaded at set-up', () => {
  it('counts this start once its code is in; a try before that shows nothing', async () => {
    const { rating, calls, attempts } = controlledRating();
    const shown: string[] = [];
    rating.setUp(config);
    rating.tryToShow((dialog) => shown.push(dialog.title));
    // Neither call has reached the controller, and the early try is not kept for later: its dialog
    // never appears in the list below.
    expect(calls).toEqual([]);
    attempts[0]?.resolve();
    await settle();
    rating.tryToShow((dialog) => shown.push(dialog.title));
    expect(calls).toEqual(['setUp', 'tryToShow']);
    expect(shown).toEqual(['Rate app']);
    expect(attempts).toHaveLength(1);
  });

  it('after a failed load, the next try loads again and then counts the start', async () => {
    const { rating, calls, attempts } = controlledRating();
    rating.setUp(config);
    attempts[0]?.reject();
    await settle();
    // The configuration was kept from setUp, so this try starts attempt 2. It is not replayed once
    // the code is in, which is why only 'setUp' is recorded.
    rating.tryToShow(() => {});
    attempts[1]?.resolve();
    await settle();
    expect(calls).toEqual(['setUp']);
  });

  it('is the store rating prompt: set up, it counts this start in the store', async () => {
    const platform = fakePlatform();
    lazyStoreRating(platform).setUp(appConfig().ratingPrompt);
    // The real module comes through a dynamic import and then works on the store asynchronously,
    // so the count is waited for.
    await vi.waitFor(() => expect(platform.preferences.value(PREFERENCE_KEYS.ratingLaunches)).toBe(1));
  });
});
