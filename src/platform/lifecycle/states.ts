import type { LifecycleState } from './port';

/**
 * The plugin's events as lifecycle states: losing the foreground for a moment
 * (appStateChange false: a system sheet on iOS, the activity pausing on
 * Android) is inactive, leaving it ("pause") is paused, and becoming active
 * again is resumed. "resume" always comes with appStateChange true, so it adds
 * nothing. Only changes are passed on, and the app starts resumed. In a browser
 * browserLifecycle derives the same events from the page's visibility.
 */
export function lifecycleStates(listener: (state: LifecycleState) => void) {
  let current: LifecycleState = 'resumed';
  const enter = (state: LifecycleState) => {
    if (state === current) return;
    // Nothing is inactive after paused: the next change is the return.
    if (state === 'inactive' && current === 'paused') return;
    current = state;
    listener(state);
  };
  return {
    stateChanged: (isActive: boolean) => enter(isActive ? 'resumed' : 'inactive'),
    paused: () => enter('paused'),
  };
}
