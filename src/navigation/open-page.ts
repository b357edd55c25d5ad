import type { PageConfig } from '../config/types';

/** The road every page opening takes; its listeners may hold the opening (an interstitial). */
export interface PageOpenings {
  open(page: PageConfig, continuation: () => void): void;
}

interface RouteStack {
  pushNamed(name: string): void;
  pop(): void;
}

/** Tiles, buttons, search results and internal links open pages this way. */
export function openPage(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  openings.open(page, () => navigator.pushNamed(page.route));
}

/** Drawer entries: the open drawer is the topmost route, so it goes first. */
export function closeThenOpen(navigator: RouteStack, openings: PageOpenings, page: PageConfig): void {
  navigator.pop();
  openPage(navigator, openings, page);
}
