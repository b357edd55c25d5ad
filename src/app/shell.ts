import { hydrate, render, type VNode } from 'preact';
import type { AppConfig } from '../config/types';
import { CurrentRouteState } from '../pages/current-route';
import type { NavigatorObserver } from '../pages/navigation';
import { pageBuilderFor } from '../pages/page-builders';
import { Navigator } from './navigator';
import { routeObserver } from './route-observer';
import { buildRouteTable } from './route-table';
import { unknownRoute } from './unknown-route';

/** The navigator on the configuration's routes, the home dashboard first; the route observer goes first. */
export function createNavigation(config: AppConfig, observers: readonly NavigatorObserver[]) {
  const currentRoute = new CurrentRouteState();
  const navigator = new Navigator(
    buildRouteTable(config.pages, pageBuilderFor),
    [routeObserver(currentRoute), ...observers],
    unknownRoute,
  );
  navigator.pushNamed(config.homeRoute);
  return { navigator, currentRoute };
}

// For the start-up benchmark: the moment the app answers taps.
const markAttached = () => globalThis.performance?.mark?.('app-root-attached');

/**
 * Attaches the root. A build paints the first screen from prerendered markup
 * before the runtime starts; the root then takes that markup over, and taps
 * made on it meanwhile are replayed.
 */
export function attachRoot(root: VNode, container: Element): void {
  if (!container.firstElementChild) {
    render(root, container);
    markAttached();
    return;
  }
  hydrate(root, container);
  markAttached();
  const early = globalThis as { __earlyTaps?: { targets: Element[]; stop(): void } };
  const taps = early.__earlyTaps;
  if (!taps) return;
  taps.stop();
  delete early.__earlyTaps;
  for (const target of taps.targets) {
    if (target.isConnected && target instanceof HTMLElement) target.click();
  }
}
