import { lazyModule } from '../lazy-module';
import type { AppLifecycle } from './port';
import { lifecycleStates } from './states';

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
