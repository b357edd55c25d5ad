/*
 * Feeds sequences of plugin events to lifecycleStates and compares the states it passes on,
 * including which events it swallows.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './port';
import { lifecycleStates } from './states';

type PluginEvent = 'active' | 'notActive' | 'pause';

describe('the lifecycle states of the plugin’s events', () => {
  // In the third case "pause" enters paused, "notActive" is dropped because nothing is inactive
  // after paused, and "active" enters resumed. An "active" at the start is dropped because the
  // state already begins as resumed.
  it.each<[string, PluginEvent[], LifecycleState[]]>([
    ['a short inactive moment (iOS)', ['notActive', 'active'], ['inactive', 'resumed']],
    ['leaving and coming back (Android, the web)', ['notActive', 'pause', 'active'], ['inactive', 'paused', 'resumed']],
    ['a pause before the state change', ['pause', 'notActive', 'active'], ['paused', 'resumed']],
    ['the first activity resume at start', ['active'], []],
    ['a repeated event', ['pause', 'pause', 'active', 'active'], ['paused', 'resumed']],
  ])('%s', (_case, events, states) => {
    const seen: LifecycleState[] = [];
    const plugin = lifecycleStates((state) => seen.push(state));
    for (const event of events) {
      if (event === 'pause') plugin.paused();
      else plugin.stateChanged(event === 'active');
    }
    expect(seen).toEqual(states);
  });
});
