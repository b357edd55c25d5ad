import { useEffect, useState } from 'preact/hooks';
import { ABOUT_ROUTE } from '../../config/records';
import type { AboutEntry } from '../../config/types';
import type { Navigator } from '../../navigation/navigator';
import { lazyModule } from '../../platform/lazy-module';

// The first screen is a dashboard: the about and policy screens are not in the first load.
const loadAbout = lazyModule(() => import('./about-screen').then((module) => module.AboutScreen));

export const prefetchAbout = loadAbout.prefetch;

let waiting = false;

/**
 * The About action: opens the about screen at once when its code is in
 * (start-up fetches it at idle), or as soon as it arrives, once for however
 * many taps came meanwhile; offline before it came, nothing opens and the
 * next tap asks again.
 */
export function openAbout(navigator: Navigator): void {
  if (loadAbout.loaded) {
    navigator.pushNamed(ABOUT_ROUTE);
    return;
  }
  if (waiting) return;
  waiting = true;
  loadAbout()
    .then(
      () => navigator.pushNamed(ABOUT_ROUTE),
      () => {},
    )
    .finally(() => {
      waiting = false;
    });
}

/** The about route's screen; pushed another way than `openAbout` before its code came, it shows once it has. */
export function LazyAboutScreen({ entry }: { readonly entry: AboutEntry }) {
  const Screen = loadAbout.loaded;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadAbout().then(
      () => live && arrived((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Screen]);
  return Screen ? <Screen entry={entry} /> : null;
}
