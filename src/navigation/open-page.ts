import type { PageConfig } from '../config/types';
import type { BackStack, PageOpenings } from './coordinator';
import type { Navigator } from './navigator';

type RouteStack = BackStack & Pick<Navigator, 'pushNamed' | 'pop'>;

/** Tiles, buttons, search results and internal links open pages this way: through the coordinator. */
export function openPage(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  openings.open(page, () => navigator.pushNamed(page.route), navigator);
}

/** Drawer entries: the open drawer is the topmost route, so it goes first. */
export function closeThenOpen(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  navigator.pop();
  openPage(navigator, openings, page);
}
