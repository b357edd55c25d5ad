import type { Navigator } from '../../navigation/navigator';
import { type LazyModule, lazyModule } from '../../platform/lazy-module';
import type { DrawerProps } from './drawer';

type OpenDrawer = (navigator: Navigator, props: DrawerProps) => void;

/**
 * Opens the drawer at once when its code is in (start-up fetches it at idle).
 * A tap before that opens it as soon as the code arrives, and only once
 * however many taps came meanwhile.
 */
export function lazyDrawerOpener(load: LazyModule<OpenDrawer>): OpenDrawer {
  let waiting = false;
  return (navigator, props) => {
    const open = load.loaded;
    if (open) {
      open(navigator, props);
      return;
    }
    if (waiting) return;
    waiting = true;
    load()
      .then(
        (arrived) => arrived(navigator, props),
        // Offline before the code came: no drawer, and the next tap asks again.
        () => {},
      )
      .finally(() => {
        waiting = false;
      });
  };
}

// The first screen does not show the drawer: its code is not in the first load.
const loadDrawer = lazyModule(() => import('./drawer').then((module) => module.openDrawer));

export const openDrawer = lazyDrawerOpener(loadDrawer);

export const prefetchDrawer = loadDrawer.prefetch;
