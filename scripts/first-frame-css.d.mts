export type CssBlock = { readonly prelude: string; readonly body: string } | { readonly statement: string };

/** Top-level blocks of a stylesheet. */
export function cssBlocks(css: string): CssBlock[];

/** The rules of `css` that style the page `html`, without font faces and keyframes. */
export function firstFrameCss(css: string, html: string): string;
