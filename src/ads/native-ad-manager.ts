import type { DashboardConfig, NativeAdUnit } from '../config/types';
import type { NativeAdViews } from '../platform/ads/port';
import type { Random } from '../platform/random/port';

export interface NativeDeps {
  readonly views: NativeAdViews;
  readonly random: Random;
}

/** Holds the native units that dashboards' native ad cards draw from. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
  /** The consent answer; until it comes, ads are not personalised. */
  personalizedAds = false;

  constructor(readonly deps: NativeDeps) {}

  register(unit: NativeAdUnit): void {
    this.units.push(unit);
  }

  /** The unit a dashboard's card shows ads of, drawn at random; none when the dashboard takes no native ads. */
  unitFor(dashboard: DashboardConfig): NativeAdUnit | undefined {
    if (!dashboard.nativePlacements || this.units.length === 0) return undefined;
    const kept = dashboard.nativePlacements.units.includes('adMobNative') ? this.units : [];
    if (kept.length === 0) return undefined;
    return kept[this.deps.random.below(kept.length)];
  }
}
