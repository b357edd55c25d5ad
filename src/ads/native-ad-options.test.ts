/*
 * Checks how a theme's colours become the style map passed along with a native ad. One test covers
 * the hex formatting of a single colour; the other builds the whole map from the shipped theme and
 * compares its values and then its key order, which need separate assertions.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '../config/shipped';
import { argbHex, nativeAdOptions } from './native-ad-options';

describe('native ad options', () => {
  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0xff000000, '#ff000000'],
    // Eight digits also when alpha is below 0x10.
    [0x05b5daea, '#05b5daea'],
    [0x00000000, '#00000000'],
  ])('writes 0x%s as %s', (color, text) => {
    expect(argbHex(color)).toBe(text);
  });

  it('styles the full layout from the theme, keys in the plugin’s order', () => {
    // Builds the expected map of one text style; without a third argument the background is null,
    // as for the texts drawn straight on the ad.
    const text = (fontSize: number, color: string, backgroundColor: string | null = null) => ({
      backgroundColor,
      fontSize,
      androidTypeface: null,
      iosTypeface: null,
      color,
      isVisible: true,
    });
    const options = nativeAdOptions(appTheme());
    expect(options).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: text(12, '#ffffffff', '#ffffcc66'),
      headlineTextStyle: text(16, '#ffffffff'),
      advertiserTextStyle: text(14, '#ffffffff'),
      bodyTextStyle: text(12, '#ffffffff'),
      storeTextStyle: text(12, '#ffffffff'),
      priceTextStyle: text(12, '#ffffffff'),
      callToActionStyle: text(15, '#ff000000', '#ff44cb60'),
    });
    // toEqual passes whatever order the keys stand in, so the order is compared as arrays; the
    // arguments 1 and '' don't matter here.
    expect(Object.keys(options.headlineTextStyle as object)).toEqual(Object.keys(text(1, '')));
    expect(Object.keys(options)).toEqual([
      'showMediaContent',
      'ratingColor',
      'backgroundColor',
      'adLabelTextStyle',
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
  });
});
