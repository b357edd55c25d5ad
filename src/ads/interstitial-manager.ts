import { signal } from '@preact/signals';
import type { InterstitialAdUnit, PageConfig } from '../config/types';
import type { BackStack, PageOpenListener } from '../navigation/coordinator';
import type { AdsSdk, InterstitialAd } from '../platform/ads/port';
import type { Clock, Timers } from '../platform/clock/port';
import { type LazyModule, lazyModule } from '../platform/lazy-module';
import type { BuilderServiceClient, IntervalTarget } from '../services/builder-service';
import type { InterstitialScreen } from './interstitial-screen';

export interface InterstitialDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly network: { readonly ready: boolean };
  readonly clock: Clock;
  readonly timers: Timers;
  /** The builder-service client, made after the gate (it writes the service's interval into it). */
  readonly service?: () => BuilderServiceClient | undefined;
  /** The code of an ad on screen; by default its own chunk, asked for with the first load. */
  readonly loadScreen?: LazyModule<ScreenCode>;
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

type ScreenCode = typeof import('./interstitial-screen');

// An ad on screen needs an ad loaded first: its code is not in the first load, and comes before any ad can.
const loadScreen = lazyModule(() => import('./interstitial-screen'));

/** Fetches the code of an ad on screen ahead of the first ad. */
export const prefetchInterstitialScreen = loadScreen.prefetch;

/** One unit's interstitial: this manager's own state, never the configuration's. */
export interface Slot {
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
  /**
   * The screen the waiting opening was tapped from, while it waits: the
   * opening belongs to it, and is dropped when the user has left it (popped,
   * or a page over it) by the time the ad goes. A dialog over it (the rating
   * prompt) is no step away: the opening then waits for it to close.
   */
  readonly heldOn = signal<BackStack['top']>(undefined);
  /** The ads' life on screen, from the first ad loaded on: a slot is loaded only once it is here. */
  private screen: InterstitialScreen | undefined;
  private intervalFromService = false;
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
    this.screen?.drop();
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;

    let fallback: Slot | undefined;
    for (const slot of kept) {
      if (!this.deps.network.ready) continue;
      if (!slot.loaded && !slot.loading) this.load(slot);
      if (!slot.loaded) continue;
      if (!this.service().isNetworkAllowed('admob')) continue;
      if (slot !== this.lastShownSlot) {
        this.lastShownTime = now;
        this.lastShownSlot = slot;
        this.screen?.show(slot, open, stack);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    // Shown last, but the only one ready: shown again.
    this.lastShownTime = now;
    this.screen?.show(fallback, open, stack);
    return true;
  }

  /** Asked only once an ad is due; without a client that is a fault. */
  private service(): BuilderServiceClient {
    const client = this.deps.service?.();
    if (!client) throw new Error('No initialized');
    return client;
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
    const failed = () => {
      if (current()) settle();
    };
    const screenCode = this.deps.loadScreen ?? loadScreen;
    // The ad start-up asked for it already; a manager made otherwise asks with its first load.
    void screenCode.prefetch();
    const arrived = (ad: InterstitialAd, code: ScreenCode) => {
      if (!current()) {
        ad.dispose();
        return;
      }
      settle();
      slot.loaded = true;
      slot.ad = ad;
      this.screen ??= new code.InterstitialScreen({
        timers: this.deps.timers,
        heldOn: this.heldOn,
        reload: (next) => this.load(next),
        reportImpression: () => void this.service().reportInterstitialImpression(),
      });
      this.screen.listen(slot, ad);
    };
    const loaded = (ad: InterstitialAd) => {
      const code = screenCode.loaded;
      if (code) {
        arrived(ad, code);
        return;
      }
      screenCode().then(
        (arrivedCode) => arrived(ad, arrivedCode),
        () => {
          // Its code did not come (offline): this ad cannot be shown; a later opening loads again.
          ad.dispose();
          failed();
        },
      );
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
