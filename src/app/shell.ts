import { hydrate, render, type VNode } from 'preact';
import type { AppConfig } from '../config/types';
import { CurrentRouteState } from '../navigation/current-route';
import type { NavigatorObserver } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator';
import { buildRouteTable } from '../navigation/route-table';
import { pageBuilderFor } from '../pages/page-builders';
import { unknownRoute } from './unknown-route';

/** The navigator on the configuration's routes, the home dashboard first, and the current route read from it. */
export function createNavigation(config: AppConfig, observers: readonly NavigatorObserver[]) {
  const navigator = new Navigator(buildRouteTable(config.pages, pageBuilderFor), observers, unknownRoute);
  const currentRoute = new CurrentRouteState(navigator.routes);
  navigator.pushNamed(config.homeRoute);
  return { navigator, currentRoute };
}

/** The build's font faces, inlined into the page but applied to no medium until start-up is done. */
export const DEFERRED_FONTS_ID = 'app-fonts';

/**
 * Lets the build's fonts in. Called when the page is idle after start-up:
 * the font files and the text laid out again in them would otherwise hold
 * up a touch on the first screen. Nothing to do in a development run.
 */
export function applyDeferredFonts(): void {
  document.getElementById(DEFERRED_FONTS_ID)?.removeAttribute('media');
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
  // Only the first tap: later ones were aimed at a screen that the first one
  // would have changed. A tap on an icon lands on its SVG, so the control is
  // the nearest interactive ancestor.
  const control = taps.targets[0]?.closest(INTERACTIVE);
  if (control?.isConnected && control instanceof HTMLElement) control.click();
}

const INTERACTIVE =
  'a[href], button, input, select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])';
