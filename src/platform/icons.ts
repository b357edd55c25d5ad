import { faFileCode as faFileCodeRegular } from '@fortawesome/free-regular-svg-icons';
import {
  faArrowLeft,
  faBars,
  faInfo,
  faMagnifyingGlass,
  faTableCells,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';

export interface Glyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

type Definition = { readonly icon: readonly [number, number, unknown, unknown, string | string[]] };

function glyph(definition: Definition): Glyph {
  const [width, height, , , path] = definition.icon;
  return { width, height, path: Array.isArray(path) ? path.join(' ') : path };
}

// Configured icons name a code point of an icon font family; the packaged
// Font Awesome SVGs stand in for those fonts.
const BY_FONT: Readonly<Record<string, Readonly<Record<number, Glyph>>>> = {
  FontAwesome5: { 61897: glyph(faFileCodeRegular) },
  FontAwesome5_Solid: { 61450: glyph(faTableCells), 61737: glyph(faInfo) },
};

export function fontIconGlyph(fontFamily: string, codePoint: number): Glyph | undefined {
  return BY_FONT[fontFamily]?.[codePoint];
}

/** Icons the app's own chrome uses. */
export const uiGlyphs = {
  menu: glyph(faBars),
  back: glyph(faArrowLeft),
  search: glyph(faMagnifyingGlass),
  close: glyph(faXmark),
  about: glyph(faInfo),
} as const;
