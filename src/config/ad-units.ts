import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './types';

// Building the banner or interstitial unit list starts the ad network, which
// the configuration cannot import; start-up registers the starter here first.
let adUnitListBuilt: () => void = () => {};

export function onAdUnitListBuilt(listener: () => void): void {
  adUnitListBuilt = listener;
}

export function bannerUnitList(unitIds: readonly string[]): readonly BannerAdUnit[] {
  const units = unitIds.map((unitId) => ({ unitId, manager: undefined, personalizedAds: false }));
  adUnitListBuilt();
  return Object.freeze(units);
}

export function interstitialUnitList(unitIds: readonly string[]): readonly InterstitialAdUnit[] {
  const units = unitIds.map((unitId) => ({
    unitId,
    manager: undefined,
    loaded: false,
    loading: false,
    personalizedAds: false,
    ad: undefined,
  }));
  adUnitListBuilt();
  return Object.freeze(units);
}

export function nativeUnitList(unitIds: readonly string[]): readonly NativeAdUnit[] {
  return Object.freeze(unitIds.map((unitId) => ({ unitId, personalizedAds: false })));
}
