export type CssBlock = { readonly prelude: string; readonly body: string } | { readonly statement: string };

/** Top-level blocks of a stylesheet. */
export function cssBlocks(css: string): CssBlock[];

/** `css` split into the rules inlined for the first frame, those of the screens that wait, and the font faces. */
export function splitStylesheet(
  css: string,
  laterBlocks?: readonly string[],
): { readonly rules: string; readonly later: string; readonly fonts: string };
