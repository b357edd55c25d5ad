import type { PageConfig } from '../config/types';
import type { Navigator } from './navigator';

/** Where a page opens: a listener that holds the opening can make back close what it shows meanwhile. */
export type BackStack = Pick<Navigator, 'top' | 'addLocalHistoryEntry'>;

/** The road every page opening takes; its listeners may hold the opening (an interstitial). */
export interface PageOpenings {
  open(page: PageConfig, continuation: () => void, stack?: BackStack): void;
}

type RouteStack = BackStack & Pick<Navigator, 'pushNamed' | 'pop'>;

/** Tiles, buttons, search results and internal links open pages this way. */
export function openPage(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  openings.open(page, () => navigator.pushNamed(page.route), navigator);
}

/** Drawer entries: the open drawer is the topmost route, so it goes first. */
export function closeThenOpen(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  navigator.pop();
  openPage(navigator, openings, page);
}
