// The text a reader sees in a packaged page, as passages (a paragraph, a
// list item, a heading, a table cell), for full-text search. Read with the
// HTML parser as the pages' frame reads them (scripting off), never by
// pattern: a page is untrusted input, and its text is only ever text.
import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];

// Elements whose whole text is one passage.
const BLOCKS = new Set([
  'p',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'td',
  'th',
  'dt',
  'dd',
  'blockquote',
  'figcaption',
  'caption',
  'summary',
  'pre',
  'label',
  'legend',
]);
// Never shown as text: code, styles, what a template holds, the head.
const UNSEEN = new Set(['script', 'style', 'template', 'head', 'title', 'svg', 'math', 'iframe', 'object']);

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

function textOf(node: Node): string {
  if (node.nodeName === '#text' && 'value' in node) return node.value;
  if ('tagName' in node && UNSEEN.has(node.tagName)) return '';
  // A picture's text alternative is what a reader who cannot see it gets.
  if ('tagName' in node && node.tagName === 'img') {
    const alt = node.attrs.find((a) => a.name === 'alt')?.value;
    return alt ? ` ${alt} ` : '';
  }
  if ('tagName' in node && node.tagName === 'br') return ' ';
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/** The page's passages in reading order, blanks collapsed, empty ones left out. */
export function pageText(html: string): string[] {
  const passages: string[] = [];
  let loose = '';
  const flush = () => {
    const text = collapse(loose);
    if (text) passages.push(text);
    loose = '';
  };
  const visit = (node: Node) => {
    if ('tagName' in node) {
      if (UNSEEN.has(node.tagName)) return;
      if (BLOCKS.has(node.tagName)) {
        flush();
        const text = collapse(textOf(node));
        if (text) passages.push(text);
        return;
      }
      if (node.tagName === 'img') {
        loose += textOf(node);
        return;
      }
    } else if (node.nodeName === '#text' && 'value' in node) {
      loose += node.value;
      return;
    }
    const block =
      'tagName' in node && !['a', 'span', 'strong', 'em', 'b', 'i', 'code', 'mark', 'small'].includes(node.tagName);
    if (block) flush();
    for (const child of 'childNodes' in node ? node.childNodes : []) visit(child);
    if (block) flush();
  };
  visit(parse(html, { scriptingEnabled: false }));
  flush();
  return passages;
}
