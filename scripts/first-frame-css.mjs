// The part of the app's stylesheet that the prerendered first screen uses,
// for the page's first frame; the whole stylesheet and the fonts follow
// after the first paint (scripts/prerender.mjs).
import { Window } from 'happy-dom';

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

// States a first frame cannot be in, and pseudo-elements, which match where their element does.
const DYNAMIC =
  /::?(?:hover|active|focus-visible|focus-within|focus|visited|before|after|placeholder|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-])/g;

/** Whether a selector list can match something in `document`; one it cannot read counts as matching. */
function matchesSomething(document, selectors) {
  return splitSelectors(selectors).some((selector) => {
    const base = selector.replace(DYNAMIC, '').trim() || '*';
    try {
      return document.querySelector(base) !== null;
    } catch {
      return true;
    }
  });
}

/** A selector list split at its top-level commas. */
function splitSelectors(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++;
    else if (list[i] === ')') depth--;
    else if (list[i] === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

/**
 * The rules of `css` that style the page `html`, in their order: no
 * `@font-face` (no font has arrived by the first frame anyway) and no
 * `@keyframes` (nothing animates in it); media blocks keep their matching rules.
 */
export function firstFrameCss(css, html) {
  const window = new Window();
  window.document.write(html);
  const keep = (blocks) =>
    blocks
      .map((block) => {
        if (block.statement !== undefined) return '';
        const { prelude, body } = block;
        if (/^@(?:font-face|keyframes|-webkit-keyframes)\b/i.test(prelude)) return '';
        if (/^@(?:media|supports|layer|container)\b/i.test(prelude)) {
          const inner = keep(cssBlocks(body));
          return inner ? `${prelude}{${inner}}` : '';
        }
        if (prelude.startsWith('@')) return `${prelude}{${body}}`;
        return matchesSomething(window.document, prelude) ? `${prelude}{${body}}` : '';
      })
      .join('');
  try {
    return keep(cssBlocks(css));
  } finally {
    window.close();
  }
}
