import type { Signal } from '@preact/signals';
import type { BackStack } from '../navigation/coordinator';
import type { Route } from '../navigation/navigator';
import type { InterstitialAd } from '../platform/ads/port';
import type { CancelTimer, Timers } from '../platform/clock/port';
import { SHOW_SILENCE_MS, type Slot } from './interstitial-manager';

export interface ScreenDeps {
  readonly timers: Timers;
  /** The screen the waiting opening was tapped from, as the manager publishes it. */
  readonly heldOn: Signal<BackStack['top']>;
  /** Loads the slot's next ad, once its last one has gone. */
  readonly reload: (slot: Slot) => void;
  readonly reportImpression: () => void;
}

/**
 * An interstitial from the moment it is loaded until it has gone, and the
 * opening it holds meanwhile. Not in the first load: the ad start-up asks
 * for it beside the ad network's code, as no ad can show before one has loaded.
 */
export class InterstitialScreen {
  private pending: (() => void) | undefined;
  /** Where the waiting page is to open. */
  private pendingOn: BackStack | undefined;
  /** Stops waiting for the dialogs over the screen of an opening whose ad has gone. */
  private stopWaiting: (() => void) | undefined;
  /** Removes the back entry of the ad on screen. */
  private releaseBack: (() => void) | undefined;
  private cancelShowWatch: CancelTimer | undefined;

  constructor(private readonly deps: ScreenDeps) {}

  /** Follows a loaded ad's life on screen. */
  listen(slot: Slot, ad: InterstitialAd): void {
    // Word about an ad already gone must not stop the watch over the next one.
    const heard = () => {
      if (slot.ad === ad) this.heardFromShow();
    };
    ad.setFullScreenCallbacks({
      showed: () => {
        heard();
        if (slot.ad === ad) this.guardBack(slot, ad);
      },
      impression: () => {
        heard();
        this.deps.reportImpression();
      },
      failedToShow: () => this.adGone(slot, ad),
      dismissed: () => this.adGone(slot, ad),
    });
  }

  /** Holds `open` (on `stack`) until the slot's ad has gone, and shows the ad. */
  show(slot: Slot, open: () => void, stack?: BackStack): void {
    this.hold(open, stack);
    const ad = slot.ad;
    if (!slot.loaded || !ad) return;
    slot.loaded = false;
    this.cancelShowWatch?.();
    this.cancelShowWatch = this.deps.timers.after(SHOW_SILENCE_MS, () => this.adGone(slot, ad));
    let showing: Promise<void>;
    try {
      showing = ad.show();
    } catch (error) {
      showing = Promise.reject(error);
    }
    showing.catch(() => this.adGone(slot, ad));
  }

  /** Drops the opening held, if any: a newer opening has come. */
  drop(): void {
    this.hold(undefined);
  }

  private hold(open: (() => void) | undefined, stack?: BackStack): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.pending = open;
    this.pendingOn = stack;
    this.deps.heldOn.value = open && stack?.top;
  }

  /** Dismissed, failed to show, or silent: the waiting page opens and the slot loads anew. */
  private adGone(slot: Slot, ad: InterstitialAd): void {
    // Each ad goes once; a late word from the SDK about it changes nothing.
    if (slot.ad !== ad) return;
    this.heardFromShow();
    slot.ad = undefined;
    slot.loaded = false;
    // Before the page opens, so the history steps back from the ad's entry first.
    this.releaseBack?.();
    this.releaseBack = undefined;
    const from = this.deps.heldOn.value;
    const stack = this.pendingOn;
    const continuation = this.pending;
    this.hold(undefined);
    try {
      if (continuation) this.openWhenUncovered(continuation, stack, from);
    } finally {
      ad.dispose();
      this.deps.reload(slot);
    }
  }

  /**
   * Opens at once when the screen the opening was tapped from is on top.
   * Under dialogs only, the opening stays held until the last one closes,
   * and the dialogs stay usable; a page over it, or its going, drops it.
   */
  private openWhenUncovered(open: () => void, stack: BackStack | undefined, from: BackStack['top']): void {
    if (!stack || !from) {
      open();
      return;
    }
    const now = coverOver(stack.routes.value, from);
    if (now === 'none') {
      open();
      return;
    }
    if (now === 'left') return;
    this.hold(open, stack);
    this.deps.heldOn.value = from;
    let decided = false;
    const unsubscribe = stack.routes.subscribe((routes) => {
      const cover = coverOver(routes, from);
      if (decided || cover === 'dialogs') return;
      decided = true;
      // After the change that uncovered it has been told to every observer: a
      // push from inside a pop would reach them before the pop.
      queueMicrotask(() => {
        if (this.pending !== open) return;
        this.hold(undefined);
        if (cover === 'none' && stack.top === from) open();
      });
    });
    this.stopWaiting = () => {
      decided = true;
      unsubscribe();
    };
  }

  /**
   * As on a phone, back while the ad is on screen closes it, and the waiting
   * page then opens as after any close; it must not pop the page under the ad.
   */
  private guardBack(slot: Slot, ad: InterstitialAd): void {
    const stack = this.pendingOn;
    const route = stack?.top;
    if (!stack || !route || this.releaseBack) return;
    this.releaseBack = stack.addLocalHistoryEntry(route, () => {
      this.releaseBack = undefined;
      if (slot.ad === ad) ad.close?.();
    });
  }

  private heardFromShow(): void {
    this.cancelShowWatch?.();
    this.cancelShowWatch = undefined;
  }
}

/** What is over the screen an opening was tapped from: nothing, only dialogs (or the drawer), or it is left. */
function coverOver(routes: readonly Route[], from: Route): 'none' | 'dialogs' | 'left' {
  const at = routes.indexOf(from);
  if (at === -1) return 'left';
  const over = routes.slice(at + 1);
  if (over.length === 0) return 'none';
  return over.every((route) => !route.opaque) ? 'dialogs' : 'left';
}
