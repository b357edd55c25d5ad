import { faFileCode as faFileCodeRegular } from '@fortawesome/free-regular-svg-icons';
import { faInfo, faTableCells } from '@fortawesome/free-solid-svg-icons';
import { type Glyph, glyph } from './icons';

// Configured icons name a code point of an icon font family; the packaged
// Font Awesome SVGs stand in for those fonts. Only the drawer draws them, so
// they come with its code, not with the first screen.
const BY_FONT: Readonly<Record<string, Readonly<Record<number, Glyph>>>> = {
  FontAwesome5: { 61897: glyph(faFileCodeRegular) },
  FontAwesome5_Solid: { 61450: glyph(faTableCells), 61737: glyph(faInfo) },
};

export function fontIconGlyph(fontFamily: string, codePoint: number): Glyph | undefined {
  return BY_FONT[fontFamily]?.[codePoint];
}
