import { fontTextStyle } from '../platform/fonts';
import type { AppBarTheme, Argb, ColorScheme, RoundedBorder, Theme } from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The colour with its alpha replaced by `opacity` (0..1). */
function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Derives a page theme from a colour set; brightness-dependent values follow the set's brightness. */
export function themeFromColorScheme(
  scheme: ColorScheme,
  extras: { readonly appBar?: AppBarTheme; readonly cardShape?: RoundedBorder } = {},
): Theme {
  const dark = scheme.brightness === 'dark';
  const foreground = dark ? WHITE : BLACK;
  const text = (fontSize: number, fontWeight: 'normal' | 'bold' = 'normal', color: Argb = foreground) =>
    fontTextStyle('Roboto', { fontSize, fontWeight, color });
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    foreground,
    primaryColor: dark ? scheme.surface : scheme.primary,
    accentColor: scheme.secondary,
    scaffoldBackground: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(foreground, 0.12),
    textTheme: {
      headline: text(24),
      title: text(20, 'bold'),
      body: text(14),
      small: text(12, 'normal', withOpacity(foreground, 0.7)),
      button: text(14, 'bold'),
    },
    ...(extras.appBar ? { appBar: extras.appBar } : {}),
    ...(extras.cardShape ? { cardShape: extras.cardShape } : {}),
  };
}
