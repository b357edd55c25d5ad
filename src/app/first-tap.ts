// The first tap on a home tile that opens a dashboard is answered by the
// page itself, before the app has started: that dashboard's first screen is
// in the page as a template, and a small inline script shows it. The app
// then adopts it (adoptFirstOpening, src/app/adopt-first-opening.ts). This
// can never skip an interstitial: the first opening of a process shows none
// (see AdsSdk.loadInterstitial).

/** A `<template>` of the page holding a dashboard's first screen: its route. */
export const NEXT_SCREEN_ATTRIBUTE = 'data-next-screen';

/** What the inline script leaves on `window` when it has shown a screen. */
export interface PreShownOpening {
  readonly route: string;
  /** `performance.now()` when it was shown: its slide-in started then. */
  readonly at: number;
  /** The tile tapped, where focus goes back to when the screen is left. */
  readonly from?: Element;
  /** Set by the app as it takes the screen over; from then on the script leaves it alone. */
  adopted?: boolean;
}

export interface FirstTapOptions {
  /** How long a pushed page slides in and takes no tap (ENTER_MS). */
  readonly enterMs: number;
  readonly opensAttribute: string;
  readonly templateAttribute: string;
  /** The performance mark of the shown page's frame (FIRST_OPENING_FRAME). */
  readonly frameMark: string;
}

/**
 * The inline script's source: a function with nothing from outside it, so
 * its text runs in the page (see `firstTapScript`). The template was
 * rendered for one number of grid rows; a screen that would show another
 * number gets no shortcut (the formula is `rowsOnFirstScreen`'s). Only the
 * first tap, and only if it is the first tap on the page: later taps were
 * aimed at a screen that this one changes. Back before the app has started
 * takes the screen away again.
 */
export function answerFirstTap(options: FirstTapOptions): void {
  const win = window as Window & { __earlyTaps?: { targets: EventTarget[] }; __firstOpening?: PreShownOpening };
  const onClick = (event: Event) => {
    const early = win.__earlyTaps;
    if (!early) {
      document.removeEventListener('click', onClick, true);
      return;
    }
    if (win.__firstOpening || early.targets.length !== 1) return;
    const target = event.target as Element | null;
    const tile = target?.closest ? target.closest(`[${options.opensAttribute}]`) : null;
    const below = tile?.closest('.route-layer');
    const stack = below?.parentElement;
    if (!tile || !below || !stack || stack.children.length !== 1) return;
    const route = tile.getAttribute(options.opensAttribute);
    let template: HTMLTemplateElement | undefined;
    for (const candidate of document.querySelectorAll('template')) {
      if (candidate.getAttribute(options.templateAttribute) === route) template = candidate;
    }
    const layer = template?.content.firstElementChild;
    if (!route || !template || !(layer instanceof HTMLElement)) return;
    const long = Math.max(screen.width, screen.height);
    const short = Math.min(screen.width, screen.height);
    const rows = short > 0 ? Math.ceil((Number(template.dataset.columns) * long) / short) + 2 : 0;
    if (rows !== Number(template.dataset.rows)) return;

    const shown = document.importNode(layer, true);
    stack.append(shown);
    // As the app draws a page under another: these very attributes, so it takes them over as they are.
    below.className = 'route-layer route-layer--covered';
    below.setAttribute('inert', '');
    below.setAttribute('aria-hidden', 'true');
    early.targets.length = 0;
    // Each history call costs the tap's frame a few ms. A fresh load's entry
    // holds no state, which the app reads as depth 0; a reloaded one may hold
    // an old depth.
    if (history.state !== null) history.replaceState({ navDepth: 0 }, '');
    history.pushState({ navDepth: 1 }, '');
    const opening: PreShownOpening = { route, at: performance.now(), from: tile };
    win.__firstOpening = opening;

    const onTop = () => shown.isConnected && stack.lastElementChild === shown;
    // After the frame that draws it, as the app focuses a page it opens.
    requestAnimationFrame(() => {
      performance.mark(options.frameMark);
      if (onTop()) (shown.querySelector<HTMLElement>('h1') ?? shown).focus({ preventScroll: true });
    });
    setTimeout(() => {
      if (!opening.adopted) shown.classList.remove('route-layer--entering');
    }, options.enterMs);
    const onBack = () => {
      window.removeEventListener('popstate', onBack);
      if (opening.adopted) return;
      shown.remove();
      below.className = 'route-layer';
      below.removeAttribute('inert');
      below.removeAttribute('aria-hidden');
      early.targets.length = 0;
      win.__firstOpening = undefined;
      if (tile instanceof HTMLElement) tile.focus({ preventScroll: true });
    };
    window.addEventListener('popstate', onBack);
  };
  document.addEventListener('click', onClick, true);
}

/** The inline script's text, to be minified into the page. */
export function firstTapScript(options: FirstTapOptions): string {
  return `(${answerFirstTap.toString()})(${JSON.stringify(options)})`;
}
