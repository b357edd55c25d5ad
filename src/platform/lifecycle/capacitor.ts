import { lazyModule } from '../lazy-module';
import type { AppLifecycle, LifecycleState } from './port';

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

// Devices only (a browser has browserLifecycle), loaded with the first use.
// The module, not the plugin, is what a promise may carry: a plugin answers `then` too.
const plugin = lazyModule(() => import('@capacitor/app'));

export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    const states = lifecycleStates(listener);
    void plugin().then(({ App }) => {
      void App.addListener('appStateChange', ({ isActive }) => states.stateChanged(isActive));
      void App.addListener('pause', () => states.paused());
    });
  },
  onBackButton(listener) {
    void plugin().then(({ App }) => App.addListener('backButton', () => listener()));
  },
  exit() {
    void plugin().then(({ App }) => App.exitApp());
  },
};
