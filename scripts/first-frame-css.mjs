// The app's stylesheet split for the page's first frame: every rule goes
// inline, so no screen a first tap can reach waits for a stylesheet; the font
// faces are held back until start-up is done (scripts/prerender.mjs), so the
// fonts' arrival and the text laid out again do not hold the first input.

/** Top-level blocks of a stylesheet: `{ prelude, body }`, or `{ statement }` for `@import …;` and the like. */
export function cssBlocks(css) {
  const blocks = [];
  let at = 0;
  while (at < css.length) {
    const open = nextOutsideStrings(css, at, '{;');
    if (open === -1) break;
    if (css[open] === ';') {
      blocks.push({ statement: css.slice(at, open + 1).trim() });
      at = open + 1;
      continue;
    }
    let depth = 1;
    let close = open;
    while (depth > 0) {
      close = nextOutsideStrings(css, close + 1, '{}');
      if (close === -1) throw new Error('the stylesheet has an unclosed block');
      depth += css[close] === '{' ? 1 : -1;
    }
    blocks.push({ prelude: css.slice(at, open).trim(), body: css.slice(open + 1, close) });
    at = close + 1;
  }
  return blocks;
}

/** The index of the next of `chars` outside quotes and comments. */
function nextOutsideStrings(css, from, chars) {
  for (let i = from; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = css.indexOf(c, i + 1);
      if (i === -1) return -1;
    } else if (c === '/' && css[i + 1] === '*') {
      i = css.indexOf('*/', i + 2) + 1;
      if (i === 0) return -1;
    } else if (chars.includes(c)) return i;
  }
  return -1;
}

/**
 * `css` as `{ rules, fonts }`: the font faces apart from everything else,
 * each part in its order. `@import` and `@charset` statements are dropped:
 * an inlined sheet cannot load another.
 */
export function splitFontFaces(css) {
  const rules = [];
  const fonts = [];
  for (const block of cssBlocks(css)) {
    if (block.statement !== undefined) continue;
    const text = `${block.prelude}{${block.body}}`;
    if (/^@font-face\b/i.test(block.prelude)) fonts.push(text);
    else rules.push(text);
  }
  return { rules: rules.join(''), fonts: fonts.join('') };
}
