// The app's stylesheet split for the page's first frame: the rules of the
// first screen and of the screen a first tap opens go inline and apply at
// once; the rules of the other screens and the font faces are inlined too but
// held back until start-up is idle, or until one of those screens opens
// (scripts/prerender.mjs, src/app/shell.ts), so neither the first paint nor
// the first input pays for them.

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

/** A selector list split at its top-level commas. */
function splitSelectors(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(' || list[i] === '[') depth++;
    else if (list[i] === ')' || list[i] === ']') depth--;
    else if (list[i] === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

/** The blocks a selector names: `.dialog__panel:focus` names `dialog`. */
const blocksOf = (selector) =>
  [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(([, name]) => name.split(/__|--/)[0]);

/**
 * `css` as `{ rules, later, fonts }`, each part in its order: the font faces;
 * the rules every selector of which names one of the `laterBlocks` (the
 * screens that may wait for their rules); and the rest. A rule that names no
 * such block stays in `rules`, so a block left off the list is only inlined
 * early, never missing. Keyframes stay in `rules`; media blocks are split by
 * what they hold. `@import` and `@charset` statements are dropped: an inlined
 * sheet cannot load another.
 */
export function splitStylesheet(css, laterBlocks = []) {
  const later = new Set(laterBlocks);
  const isLater = (prelude) =>
    later.size > 0 && splitSelectors(prelude).every((selector) => blocksOf(selector).some((b) => later.has(b)));
  const fonts = [];
  const split = (blocks) => {
    const now = [];
    const held = [];
    for (const block of blocks) {
      if (block.statement !== undefined) continue;
      const { prelude, body } = block;
      const text = `${prelude}{${body}}`;
      if (/^@font-face\b/i.test(prelude)) fonts.push(text);
      else if (/^@(?:media|supports|layer|container)\b/i.test(prelude)) {
        const inner = split(cssBlocks(body));
        if (inner.now) now.push(`${prelude}{${inner.now}}`);
        if (inner.held) held.push(`${prelude}{${inner.held}}`);
      } else if (!prelude.startsWith('@') && isLater(prelude)) held.push(text);
      else now.push(text);
    }
    return { now: now.join(''), held: held.join('') };
  };
  const { now, held } = split(cssBlocks(css));
  return { rules: now, later: held, fonts: fonts.join('') };
}
