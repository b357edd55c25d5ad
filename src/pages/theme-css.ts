import type { Argb, TextStyle, Theme } from '../config/types';
import { cssFontStack } from '../platform/fonts';

/** 0xAARRGGBB → a CSS colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A size given in px at the default text size, in rem: it follows the user's text size. */
const rem = (px: number) => `${px / 16}rem`;

export function cssTextStyle(style: TextStyle | undefined): Record<string, string> {
  if (!style) return {};
  const css: Record<string, string> = {};
  const family = cssFontStack(style.fontFamily);
  if (family) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = rem(style.fontSize);
  if (style.fontWeight) css.fontWeight = style.fontWeight === 'bold' ? '700' : '400';
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  return css;
}

/** The theme as custom properties, so every screen below reads one set of names. */
export function themeVariables(theme: Theme): Record<string, string> {
  const appBar = theme.appBar;
  return {
    '--scaffold-bg': cssColor(theme.scaffoldBackground),
    '--foreground': cssColor(theme.foreground),
    '--primary': cssColor(theme.colorScheme.primary),
    '--accent': cssColor(theme.accentColor),
    '--surface': cssColor(theme.colorScheme.surface),
    '--divider': cssColor(theme.dividerColor),
    '--app-bar-bg': cssColor(appBar?.color ?? theme.primaryColor),
    '--app-bar-fg': cssColor(appBar?.iconColor ?? theme.foreground),
    colorScheme: theme.brightness,
  };
}
