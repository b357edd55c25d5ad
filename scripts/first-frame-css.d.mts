export type CssBlock = { readonly prelude: string; readonly body: string } | { readonly statement: string };

/** Top-level blocks of a stylesheet. */
export function cssBlocks(css: string): CssBlock[];

/** The font faces of `css` apart from its other rules. */
export function splitFontFaces(css: string): { readonly rules: string; readonly fonts: string };
