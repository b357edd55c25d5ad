import type { NativeAdUnit } from '../config/types';

/** Holds the native units that dashboards' native ad cards draw from. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  register(unit: NativeAdUnit): void {
    this.units.push(unit);
  }
}
