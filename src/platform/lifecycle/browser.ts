import type { AppLifecycle } from './port';
import { lifecycleStates } from './states';

// What the Capacitor plugin's web side derives from the page's visibility,
// without loading Capacitor: hidden is inactive then paused, shown is resumed.
export const browserLifecycle: AppLifecycle = {
  onStateChange(listener) {
    const states = lifecycleStates(listener);
    const visibilityChanged = () => {
      states.stateChanged(!document.hidden);
      if (document.hidden) states.paused();
    };
    document.addEventListener('visibilitychange', visibilityChanged);
    return () => document.removeEventListener('visibilitychange', visibilityChanged);
  },
  // A browser has no hardware back; its own back button goes through history.
  onBackButton: () => () => {},
  exit() {},
};
