import { lazyModule } from '../lazy-module';
import { subscribeOnArrival } from '../unsubscribe';
import type { AppUpdates } from './port';

// Started at idle, after the first screen: its code need not come with that screen.
const load = lazyModule(() => import('./service-worker').then((module) => module.serviceWorkerUpdates()));

/** The web build's service worker, its code loaded when the app starts watching. */
export const lazyServiceWorkerUpdates: AppUpdates = {
  watch(ready) {
    return subscribeOnArrival(
      load(),
      (updates) => updates.watch(ready),
      // Offline before it came: this start goes without; the worker already installed still serves.
      () => {},
    );
  },
  takeNow() {
    // Only ever asked after watch() has found a build, so the code is in.
    load.loaded?.takeNow();
  },
};

/** Native builds serve their files from the device, and the dev server has no worker. */
export const noAppUpdates: AppUpdates = {
  watch: () => () => {},
  takeNow() {},
};
