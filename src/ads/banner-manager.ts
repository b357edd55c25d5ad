import type { BannerAdUnit, PageConfig } from '../config/types';
import type { AdSize, AdsSdk, BannerAd } from '../platform/ads/port';
import type { Random } from '../platform/random/port';

/** The standard banner. */
const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface BannerDeps {
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly random: Random;
  /** The debug-print hook, which start-up silences. */
  readonly debugLog: (line: string) => void;
}

/** Holds the banner units and makes banners. */
export class BannerManager {
  readonly units: BannerAdUnit[] = [];
  /** The consent answer; until it comes, ads are not personalised. */
  personalizedAds = false;

  constructor(private readonly deps: BannerDeps) {}

  register(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  /** Whether a page shows a banner, as the units it may come from: all of them or none. The one place that decides. */
  unitsFor(page: PageConfig): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !page.bannerEnabled) return [];
    return page.bannerPlacements.includes('adMobBanner') ? this.units : [];
  }

  /** A new banner for one of the units, drawn at random; it starts loading at once. */
  makeBanner(units: readonly BannerAdUnit[]): BannerAd {
    const unit = units[this.deps.random.below(units.length)];
    if (!unit) throw new Error('A banner needs a unit to come from');
    this.deps.debugLog(`AdmobBanner _personalizedAds is ${this.personalizedAds}`);
    return this.deps.sdk.createBanner(unit.unitId, BANNER_SIZE, { nonPersonalizedAds: !this.personalizedAds });
  }
}
