import { render, type VNode } from 'preact';
import type { AppConfig } from '../config/types';
import { CurrentRouteState } from '../navigation/current-route';
import type { NavigatorObserver } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator';
import { buildRouteTable } from '../navigation/route-table';
import { pageBuilderFor } from '../pages/page-builders';
import { hydrateInSlices } from '../platform/frames/hydration-slices';
import type { FrameScheduler } from '../platform/frames/port';
import { markFirstOpeningFrame, markRootAttached } from './marks';
import { unknownRoute } from './unknown-route';

/** The navigator on the configuration's routes, the home dashboard first, and the current route read from it. */
export function createNavigation(config: AppConfig, observers: readonly NavigatorObserver[]) {
  const navigator = new Navigator(buildRouteTable(config.pages, pageBuilderFor), observers, unknownRoute);
  const currentRoute = new CurrentRouteState(navigator.routes);
  navigator.pushNamed(config.homeRoute);
  return { navigator, currentRoute };
}

/** Marks the frame of the first page pushed over home, once, for the start-up benchmark. */
export function firstOpeningFrame(frames: FrameScheduler): NavigatorObserver {
  let marked = false;
  return {
    didPush(_route, previous) {
      if (marked || previous === undefined) return;
      marked = true;
      frames.afterNextFrame(markFirstOpeningFrame);
    },
    didPop() {},
  };
}

/** The build's font faces, inlined into the page but applied to no medium until start-up is done. */
export const DEFERRED_FONTS_ID = 'app-fonts';

/** The rules of the screens below, inlined like the fonts and held back as they are. */
export const LATER_RULES_ID = 'app-later-rules';

/**
 * The style blocks (class names before `__` or `--`) of the screens that are
 * neither the first screen nor one a first tap opens: the dialogs, the
 * drawer, the about screen, a guide page's frame, an unknown route. Each
 * opens as a route that is not a dashboard, and `laterRulesFirst` lets their
 * rules in before it does. A dashboard's own states (search, held opening,
 * ads) stay inline.
 */
export const LATER_BLOCKS = ['dialog', 'drawer', 'about', 'web-view', 'unknown-route'] as const;

/** Lets in the rules held back for the screens after the first ones; idle after start-up, or as one opens. */
export function applyLaterRules(): void {
  globalThis.document?.getElementById(LATER_RULES_ID)?.removeAttribute('media');
}

/**
 * Lets the held-back rules in, in the push's own task (so before the frame
 * that would draw it), when anything but a dashboard is pushed: the first
 * screens' rules are inline, those of any other were held back.
 */
export function laterRulesFirst(pages: AppConfig['pages']): NavigatorObserver {
  const dashboards = new Set(pages.filter((entry) => entry.kind === 'dashboard').map((entry) => entry.page.route));
  return {
    didPush(route) {
      const name = route.settings.name;
      if (name === undefined || !dashboards.has(name)) applyLaterRules();
    },
    didPop() {},
  };
}

/**
 * Lets the build's fonts in. Called when the page is idle after start-up:
 * the font files and the text laid out again in them would otherwise hold
 * up a touch on the first screen. Nothing to do in a development run.
 */
export function applyDeferredFonts(): void {
  document.getElementById(DEFERRED_FONTS_ID)?.removeAttribute('media');
}

/** Taps held while the root takes the prerendered screen over. */
export interface HeldTaps {
  /** Lets taps through again, and replays the first one made since the page was shown. */
  release(): void;
}

/**
 * From here on the page's own script shows no screen (src/app/first-tap.ts),
 * and taps are held until `release`: a control of the prerendered screen may
 * not answer until the root has taken it over.
 */
export function holdTaps(): HeldTaps {
  const early = globalThis as { __earlyTaps?: { targets: Element[]; stop(): void } };
  const taps = early.__earlyTaps;
  taps?.stop();
  delete early.__earlyTaps;
  const held: Element[] = [];
  const hold = (event: Event) => {
    if (event.target instanceof Element) held.push(event.target);
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener('click', hold, true);
  return {
    release() {
      document.removeEventListener('click', hold, true);
      // Only the first tap: later ones were aimed at a screen that the first
      // one would have changed. A tap on an icon lands on its SVG, so the
      // control is the nearest interactive ancestor.
      const control = [...(taps?.targets ?? []), ...held][0]?.closest(INTERACTIVE);
      if (control?.isConnected && control instanceof HTMLElement) control.click();
    },
  };
}

/**
 * Attaches the root. A build paints the first screen from prerendered markup
 * before the runtime starts; the root then takes that markup over in slices
 * (hydrateInSlices), and settles once it has; then `taps` are released.
 */
export async function attachRoot(root: VNode, container: Element, taps: HeldTaps = holdTaps()): Promise<void> {
  try {
    if (container.firstElementChild) await hydrateInSlices(root, container);
    else render(root, container);
  } finally {
    markRootAttached();
    taps.release();
  }
}

const INTERACTIVE =
  'a[href], button, input, select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])';
