/*
 * Turns lists of ad unit ids into frozen lists of frozen records, one per id in the order given,
 * typed for each ad format.
 */
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './types';

const unitList = (unitIds: readonly string[]) => Object.freeze(unitIds.map((unitId) => Object.freeze({ unitId })));

export const bannerUnitList = (unitIds: readonly string[]): readonly BannerAdUnit[] => unitList(unitIds);

export const interstitialUnitList = (unitIds: readonly string[]): readonly InterstitialAdUnit[] => unitList(unitIds);

export const nativeUnitList = (unitIds: readonly string[]): readonly NativeAdUnit[] => unitList(unitIds);
