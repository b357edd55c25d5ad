import type { PluginListenerHandle } from '@capacitor/core';
import { lazyModule } from '../lazy-module';
import { subscribeOnArrival, type Unsubscribe } from '../unsubscribe';
import type { AppLifecycle } from './port';
import { lifecycleStates } from './states';

// Devices only (a browser has browserLifecycle), loaded with the first use.
// The module, not the plugin, is what a promise may carry: a plugin answers `then` too.
const plugin = lazyModule(() => import('@capacitor/app'));

type AppPlugin = Awaited<ReturnType<typeof plugin>>['App'];

/**
 * The plugin's listeners, added once its code is in. The plugin hands each
 * one's handle back later: events between the stop and the removal are dropped.
 */
function listen(add: (app: AppPlugin, live: () => boolean) => Promise<PluginListenerHandle>[]): Unsubscribe {
  return subscribeOnArrival(plugin(), ({ App }) => {
    let live = true;
    const handles = add(App, () => live);
    return () => {
      live = false;
      for (const handle of handles) void handle.then((added) => added.remove());
    };
  });
}

export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    const states = lifecycleStates(listener);
    return listen((App, live) => [
      App.addListener('appStateChange', ({ isActive }) => live() && states.stateChanged(isActive)),
      App.addListener('pause', () => live() && states.paused()),
    ]);
  },
  onBackButton(listener) {
    return listen((App, live) => [App.addListener('backButton', () => live() && listener())]);
  },
  exit() {
    void plugin().then(({ App }) => App.exitApp());
  },
};
