import type { Argb, Theme } from '../config/types';
import type { JsonValue } from '../platform/ads/port';

/** "#" and the 32-bit ARGB value in eight lower-case hexadecimal digits. */
export const argbHex = (color: Argb): string => `#${(color >>> 0).toString(16).padStart(8, '0')}`;

/** The theme's colours that the ad's layout is drawn in. */
export function nativeAdColours(theme: Theme) {
  const scheme = theme.colorScheme;
  return { adText: scheme.onSurface, buttonText: scheme.onPrimary, button: scheme.primary };
}

type TextStyleMap = { readonly [key: string]: JsonValue };

// The plugin reads the keys in this order.
function textStyle(fontSize: number, color: Argb, backgroundColor?: Argb): TextStyleMap {
  return {
    backgroundColor: backgroundColor === undefined ? null : argbHex(backgroundColor),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: argbHex(color),
    isVisible: true,
  };
}

/** The style of a native ad in the "full" layout, from the page's theme. */
export function nativeAdOptions(theme: Theme): { readonly [key: string]: JsonValue } {
  const { adText, buttonText, button } = nativeAdColours(theme);
  return {
    showMediaContent: true,
    ratingColor: argbHex(0xffffeb3b),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: textStyle(16, adText),
    advertiserTextStyle: textStyle(14, adText),
    bodyTextStyle: textStyle(12, adText),
    storeTextStyle: textStyle(12, adText),
    priceTextStyle: textStyle(12, adText),
    callToActionStyle: textStyle(15, buttonText, button),
  };
}
