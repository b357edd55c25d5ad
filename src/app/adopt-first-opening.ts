import type { AppConfig } from '../config/types';
import type { PageOpenings } from '../navigation/coordinator';
import type { Navigator } from '../navigation/navigator';
import type { AdoptedPage } from '../navigation/navigator-view';
import { openPage } from '../navigation/open-page';
import { ENTER_MS } from '../navigation/route-motion';
import type { PreShownOpening } from './first-tap';

const ENTERING = 'route-layer--entering';

/**
 * Takes over the screen the page's inline script showed on the first tap
 * (src/app/first-tap.ts): the opening goes through the coordinator as any
 * other, so the interstitial gate and every listener count it, and the
 * navigator holds its route when the root is attached over the markup, which
 * is then hydrated in place. Nothing when no screen was shown.
 */
export function adoptFirstOpening(
  config: AppConfig,
  navigator: Navigator,
  openings: PageOpenings,
  container: Element,
  now: () => number = () => performance.now(),
): AdoptedPage | undefined {
  const win = globalThis as { __firstOpening?: PreShownOpening };
  const opening = win.__firstOpening;
  if (!opening || opening.adopted) return undefined;
  opening.adopted = true;
  const layers = [...container.querySelectorAll<HTMLElement>('.route-layer')];
  const [below, shown] = layers;
  if (!below || !shown || layers.length !== 2) return undefined;
  const entry = config.pages.find((candidate) => candidate.page.route === opening.route);
  if (entry?.kind === 'dashboard' && navigator.routes.value.length === 1) openPage(navigator, openings, entry.page);
  const route = navigator.top;
  if (entry?.kind !== 'dashboard' || route?.settings.name !== opening.route) {
    // Not a screen the app opens so, or held by a listener, which the first
    // opening of a process never is (AdsSdk.loadInterstitial): the screen
    // goes, and the root takes home over as it was drawn.
    shown.remove();
    below.className = 'route-layer';
    below.removeAttribute('inert');
    below.removeAttribute('aria-hidden');
    return undefined;
  }
  const entersFor = Math.max(0, Math.ceil(ENTER_MS - (now() - opening.at)));
  // Its slide is over: the class goes now, since the root takes the markup over as it is.
  if (entersFor === 0) shown.classList.remove(ENTERING);
  else shown.classList.add(ENTERING);
  const openedFrom = opening.from instanceof HTMLElement && below.contains(opening.from) ? opening.from : undefined;
  return { route, entersFor, openedFrom };
}
