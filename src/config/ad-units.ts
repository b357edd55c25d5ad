import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './types';

// Building the banner or interstitial unit list starts the ad network, which
// the configuration cannot import; start-up registers the starter here first.
let adUnitListBuilt: () => void = () => {};

export function onAdUnitListBuilt(listener: () => void): void {
  adUnitListBuilt = listener;
}

const unitList = (unitIds: readonly string[]) => Object.freeze(unitIds.map((unitId) => Object.freeze({ unitId })));

export function bannerUnitList(unitIds: readonly string[]): readonly BannerAdUnit[] {
  const units = unitList(unitIds);
  adUnitListBuilt();
  return units;
}

export function interstitialUnitList(unitIds: readonly string[]): readonly InterstitialAdUnit[] {
  const units = unitList(unitIds);
  adUnitListBuilt();
  return units;
}

export const nativeUnitList = (unitIds: readonly string[]): readonly NativeAdUnit[] => unitList(unitIds);
