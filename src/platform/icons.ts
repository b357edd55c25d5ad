/*
 * Reduces Font Awesome icon definitions to the size and path data needed to draw them, and
 * converts the icons of the app's own chrome once, when the module loads.
 */
import { faArrowLeft, faBars, faInfo, faMagnifyingGlass, faXmark } from '@fortawesome/free-solid-svg-icons';

export interface Glyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

type Definition = { readonly icon: readonly [number, number, unknown, unknown, string | string[]] };

export function glyph(definition: Definition): Glyph {
  const [width, height, , , path] = definition.icon;
  // Several paths become one string: ['M0 0', 'M5 5'] gives 'M0 0 M5 5'.
  return { width, height, path: Array.isArray(path) ? path.join(' ') : path };
}

/** Icons the app's own chrome uses. */
export const uiGlyphs = {
  menu: glyph(faBars),
  back: glyph(faArrowLeft),
  search: glyph(faMagnifyingGlass),
  close: glyph(faXmark),
  about: glyph(faInfo),
} as const;
