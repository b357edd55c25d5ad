import type { PageConfig } from '../config/types';
import type { PageOpenCoordinator } from './coordinator';

export interface RouteNavigator {
  pushNamed(name: string): void;
  pop(): void;
}

/** Tiles, buttons, search results and internal links open pages this way. */
export function openPage(navigator: RouteNavigator, coordinator: PageOpenCoordinator, page: PageConfig): void {
  coordinator.open(page, () => navigator.pushNamed(page.route));
}

/** Drawer entries: the open drawer is the topmost route, so it goes first. */
export function closeThenOpen(navigator: RouteNavigator, coordinator: PageOpenCoordinator, page: PageConfig): void {
  navigator.pop();
  openPage(navigator, coordinator, page);
}
