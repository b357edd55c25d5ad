/*
 * Plays visibility changes to the browser lifecycle by mocking the document's hidden flag and
 * dispatching the event by hand. The event itself carries no state, so the flag must be set before
 * each dispatch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './browser';
import type { LifecycleState } from './port';

afterEach(() => vi.restoreAllMocks());

describe('the browser lifecycle, from the page’s visibility', () => {
  it.each<[string, boolean[], LifecycleState[]]>([
    ['hidden then shown', [true, false], ['inactive', 'paused', 'resumed']],
    ['shown at start', [false], []],
    ['hidden twice', [true, true, false], ['inactive', 'paused', 'resumed']],
  ])('%s', (_case, hiddenSteps, states) => {
    const hidden = vi.spyOn(document, 'hidden', 'get');
    const seen: LifecycleState[] = [];
    // The second "hidden" adds nothing: inactive is dropped after paused, and a repeated paused is
    // no change.
    browserLifecycle.onStateChange((state) => seen.push(state));
    for (const step of hiddenSteps) {
      hidden.mockReturnValue(step);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual(states);
  });
});
