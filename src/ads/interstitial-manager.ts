import { signal } from '@preact/signals';
import type { InterstitialAdUnit, PageConfig } from '../config/types';
import type { BackStack, PageOpenListener } from '../navigation/coordinator';
import type { Route } from '../navigation/navigator';
import type { AdsSdk, InterstitialAd } from '../platform/ads/port';
import type { CancelTimer, Clock, Timers } from '../platform/clock/port';
import type { BuilderServiceClient, IntervalTarget } from '../services/builder-service';

export interface InterstitialDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly network: { readonly ready: boolean };
  readonly clock: Clock;
  readonly timers: Timers;
  /** The builder-service client, made after the gate (it writes the service's interval into it). */
  readonly service?: () => BuilderServiceClient | undefined;
}

/** A show with no word from the SDK by then has failed, so the page still opens. */
export const SHOW_SILENCE_MS = 5_000;
/** A load with no answer by then is given up, so a later opening can try again. */
export const LOAD_SILENCE_MS = 60_000;

// Without an SDK (the prerendered first screen, screen tests) the network is
// never ready, so no ad is ever loaded and every opening goes ahead.
const NO_ADS: InterstitialDeps = {
  sdk: {
    loadInterstitial() {
      throw new Error('No ads SDK');
    },
  },
  network: { ready: false },
  clock: { now: () => 0 },
  timers: { after: () => () => {} },
};

/** One unit's interstitial: this manager's own state, never the configuration's. */
interface Slot {
  readonly unitId: string;
  loaded: boolean;
  loading: boolean;
  /** The loaded ad, until it has been shown. */
  ad: InterstitialAd | undefined;
}

/**
 * Keeps one interstitial per configured unit and gates page openings: when
 * an ad is due, it is shown and the page opens once it has gone away.
 */
export class InterstitialManager implements PageOpenListener, IntervalTarget {
  /** By unit id, in the configuration's order. */
  private readonly slots = new Map<string, Slot>();
  /** The consent answer; until it comes, ads are not personalised. */
  personalizedAds = false;
  minimumInterval = 0;
  lastShownTime = 0;
  private lastShownSlot: Slot | undefined;
  private pending: (() => void) | undefined;
  /** Where the waiting page is to open. */
  private pendingOn: BackStack | undefined;
  /**
   * The screen the waiting opening was tapped from, while it waits: the
   * opening belongs to it, and is dropped when the user has left it (popped,
   * or a page over it) by the time the ad goes. A dialog over it (the rating
   * prompt) is no step away: the opening then waits for it to close.
   */
  readonly heldOn = signal<BackStack['top']>(undefined);
  /** Stops waiting for the dialogs over the screen of an opening whose ad has gone. */
  private stopWaiting: (() => void) | undefined;
  /** Removes the back entry of the ad on screen. */
  private releaseBack: (() => void) | undefined;
  private intervalFromService = false;
  private cancelShowWatch: CancelTimer | undefined;
  private readonly loadAttempts = new WeakMap<Slot, object>();

  constructor(private readonly deps: InterstitialDeps = NO_ADS) {}

  addSlot(unit: InterstitialAdUnit): void {
    if (this.slots.has(unit.unitId)) return;
    this.slots.set(unit.unitId, { unitId: unit.unitId, loaded: false, loading: false, ad: undefined });
  }

  get unitIds(): readonly string[] {
    return [...this.slots.keys()];
  }

  /** The configured interval, unless a ping reply arrived first: the service has the last word. */
  applyConfiguredInterval(ms: number): void {
    if (!this.intervalFromService) this.minimumInterval = ms;
  }

  setServiceInterval(ms: number): void {
    this.intervalFromService = true;
    this.minimumInterval = ms;
  }

  intercept(page: PageConfig, open: () => void, stack?: BackStack): boolean {
    if (this.slots.size === 0 || page.interstitialPlacements.length === 0) return false;
    const kept = page.interstitialPlacements.includes('adMobInterstitial') ? [...this.slots.values()] : [];
    if (kept.length === 0) return false;

    const now = this.deps.clock.now();
    this.hold(undefined);
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;

    let fallback: Slot | undefined;
    for (const slot of kept) {
      if (!this.deps.network.ready) continue;
      if (!slot.loaded && !slot.loading) this.load(slot);
      if (!slot.loaded) continue;
      if (!this.service().isNetworkAllowed('admob')) continue;
      if (slot !== this.lastShownSlot) {
        this.hold(open, stack);
        this.lastShownTime = now;
        this.lastShownSlot = slot;
        this.show(slot);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    // Shown last, but the only one ready: shown again.
    this.hold(open, stack);
    this.lastShownTime = now;
    this.show(fallback);
    return true;
  }

  private hold(open: (() => void) | undefined, stack?: BackStack): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.pending = open;
    this.pendingOn = stack;
    this.heldOn.value = open && stack?.top;
  }

  /** Asked only once an ad is due; without a client that is a fault. */
  private service(): BuilderServiceClient {
    const client = this.deps.service?.();
    if (!client) throw new Error('No initialized');
    return client;
  }

  private show(slot: Slot): void {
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
    const from = this.heldOn.value;
    const stack = this.pendingOn;
    const continuation = this.pending;
    this.hold(undefined);
    try {
      if (continuation) this.openWhenUncovered(continuation, stack, from);
    } finally {
      ad.dispose();
      this.load(slot);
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
    this.heldOn.value = from;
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

  private load(slot: Slot): void {
    slot.loading = true;
    slot.loaded = false;
    const attempt = {};
    this.loadAttempts.set(slot, attempt);
    const current = () => this.loadAttempts.get(slot) === attempt;
    const settle = () => {
      cancelSilence();
      this.loadAttempts.delete(slot);
      slot.loading = false;
    };
    const cancelSilence = this.deps.timers.after(LOAD_SILENCE_MS, () => {
      if (current()) settle();
    });
    const loaded = (ad: InterstitialAd) => {
      if (!current()) {
        ad.dispose();
        return;
      }
      settle();
      slot.loaded = true;
      slot.ad = ad;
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
          void this.service().reportInterstitialImpression();
        },
        failedToShow: () => this.adGone(slot, ad),
        dismissed: () => this.adGone(slot, ad),
      });
    };
    const failed = () => {
      if (current()) settle();
    };
    try {
      this.deps.sdk.loadInterstitial(
        slot.unitId,
        { nonPersonalizedAds: !this.personalizedAds },
        { loaded, failedToLoad: failed },
      );
    } catch {
      // An SDK that cannot even start a load leaves the slot idle, as a failed load does.
      failed();
    }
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
