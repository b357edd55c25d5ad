// What a packaged HTML document names: the links a reader can tap, the
// resources the browser would fetch, the ids its fragments can point to.
// Read with an HTML parser (entities decoded, attributes as the browser
// sees them) and CSS with a CSS tokenizer, because a page is untrusted input.
import { string as cssString, url as cssUrl, ident, tokenize, tokenTypes } from 'css-tree';
import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

interface Named {
  /** What names it, as a builder reads it: `<img src>`, `a style url()`. */
  readonly what: string;
  readonly url: string;
}

export interface PageFacts {
  readonly links: readonly Named[];
  /** Resources from outside the app (each would open a connection to its host), and data: URLs where only a picture or a font may be one. */
  readonly resources: readonly Named[];
  /** Resources by relative path: each must be packaged. */
  readonly localResources: readonly Named[];
  readonly ids: ReadonlySet<string>;
  /** The value of the document's first `<meta charset>`, if it has one. */
  readonly charset: string | undefined;
}

// Attributes that make the browser fetch what they name.
const FETCHED: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  input: ['src'],
  link: ['href', 'imagesrcset'],
  script: ['src'],
  iframe: ['src'],
  frame: ['src'],
  embed: ['src'],
  object: ['data'],
};
// Where a data: URL is a picture or a font, which the pages' policy lets in; anywhere else it is a
// document, a stylesheet, a script or media the page would load from no packaged file.
const DATA_ALLOWED = new Set([
  '<img src>',
  '<img srcset>',
  '<source srcset>',
  '<input src>',
  '<video poster>',
  '<image href>',
  '<image xlink:href>',
  '<feimage href>',
  '<feimage xlink:href>',
]);
const LINKS = new Set(['a', 'area']);
const SVG = 'http://www.w3.org/2000/svg';
// SVG animations that can set any attribute, the href of a link or a picture among them.
const ANIMATIONS = new Set(['set', 'animate']);
const ANIMATED_VALUES = ['to', 'from', 'by', 'values'];
const HREFS = new Set(['href', 'xlink:href']);

const attributeName = (attr: { name: string; prefix?: string }) =>
  attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;

// As the URL parser reads it: blanks and controls at the ends dropped, tabs and
// line breaks anywhere dropped, and "\" read as "/" in web URLs.
function cleanUrl(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) start++;
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end--;
  return value
    .slice(start, end)
    .replace(/[\t\n\r]/g, '')
    .replaceAll('\\', '/');
}

/** Whether a URL reaches outside the app: it has a scheme, or names a host. */
function isOutside(url: string): boolean {
  return url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url);
}

const srcsetUrls = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter(Boolean);

interface CssUrl {
  readonly url: string;
  /** Named by @import: a stylesheet, never a picture or a font. */
  readonly imported: boolean;
}

// Functions whose quoted arguments are URLs: url("…") and src("…"), and the image sets.
const URL_FUNCTIONS = new Set(['url', 'src']);
const SET_FUNCTIONS = new Set(['image-set', '-webkit-image-set']);

/**
 * Every URL a piece of CSS names, from its tokens: the browser's own reading
 * of comments, strings and escapes, and stricter than its parser, as a URL
 * anywhere counts, even where a rule would drop it.
 */
function cssUrls(css: string): CssUrl[] {
  const tokens: Array<{ type: number; text: string; end: number }> = [];
  tokenize(css, (type, start, end) => {
    if (type !== tokenTypes.WhiteSpace && type !== tokenTypes.Comment)
      tokens.push({ type, text: css.slice(start, end), end });
  });
  const found: CssUrl[] = [];
  // The functions the current token is inside, innermost last.
  const open: string[] = [];
  let importing = false;
  tokens.forEach((token, i) => {
    const inside = open.at(-1);
    if (token.type === tokenTypes.Url) found.push({ url: cssUrl.decode(token.text), imported: importing });
    else if (token.type === tokenTypes.String && inside !== undefined && SET_FUNCTIONS.has(inside))
      found.push({ url: cssString.decode(token.text), imported: importing });
    else if (
      token.type === tokenTypes.String &&
      importing &&
      inside === undefined &&
      tokens[i - 1]?.type === tokenTypes.AtKeyword
    )
      found.push({ url: cssString.decode(token.text), imported: true });
    if (token.type === tokenTypes.Function) {
      const name = ident.decode(token.text.slice(0, -1)).toLowerCase();
      open.push(name);
      if (URL_FUNCTIONS.has(name)) {
        // url( written with an escape ("\75rl(") is not a url token, but the browser reads one.
        const next = tokens[i + 1];
        const close = tokens.findIndex((t, n) => n > i && t.type === tokenTypes.RightParenthesis);
        if (next?.type === tokenTypes.String) found.push({ url: cssString.decode(next.text), imported: importing });
        else if (close > i) {
          const raw = css.slice(token.end, tokens[close - 1]?.end ?? token.end);
          found.push({ url: cssUrl.decode(`url(${raw})`), imported: importing });
        }
      }
    } else if (token.type === tokenTypes.LeftParenthesis) open.push('(');
    else if (token.type === tokenTypes.RightParenthesis) open.pop();
    else if (token.type === tokenTypes.AtKeyword)
      importing = ident.decode(token.text.slice(1)).toLowerCase() === 'import';
    else if (token.type === tokenTypes.Semicolon || token.type === tokenTypes.LeftCurlyBracket) importing = false;
  });
  return found.map(({ url, imported }) => ({ url: cleanUrl(url), imported })).filter(({ url }) => url !== '');
}

const BLANK = /[\t\n\f\r ]/;

/**
 * Where a refresh sends the reader, read as the browser reads the content
 * of `<meta http-equiv="refresh">`: a time, then ";" or "," and the URL,
 * with or without "url=" and quotes. Undefined when it reloads the page
 * itself, or the browser would not refresh at all.
 */
export function refreshTarget(content: string): string | undefined {
  let at = 0;
  const skipBlanks = () => {
    while (at < content.length && BLANK.test(content.charAt(at))) at++;
  };
  skipBlanks();
  const timeStart = at;
  while (at < content.length && /\d/.test(content.charAt(at))) at++;
  if (at === timeStart && content.charAt(at) !== '.') return undefined;
  while (at < content.length && /[\d.]/.test(content.charAt(at))) at++;
  if (at >= content.length) return undefined;
  if (!/[;,\t\n\f\r ]/.test(content.charAt(at))) return undefined;
  skipBlanks();
  if (content.charAt(at) === ';' || content.charAt(at) === ',') at++;
  skipBlanks();
  const rest = content.slice(at);
  // Quotes are dropped only at the start, or after "url=".
  const prefix = /^u/i.test(rest) ? /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(rest)?.[0] : '';
  let target = rest;
  if (prefix !== undefined) {
    const quote = rest.charAt(prefix.length);
    target = rest.slice(prefix.length);
    if (quote === '"' || quote === "'") {
      target = target.slice(1);
      const end = target.indexOf(quote);
      if (end >= 0) target = target.slice(0, end);
    }
  }
  const url = cleanUrl(target);
  return url === '' ? undefined : url;
}

/** A page's tree as its sandboxed frame reads it: scripting off, so <noscript> holds markup, not text. */
export const readPage = (html: string): DefaultTreeAdapterMap['document'] => parse(html, { scriptingEnabled: false });

export function pageFacts(html: string): PageFacts {
  const links: Named[] = [];
  const resources: Named[] = [];
  const localResources: Named[] = [];
  const ids = new Set<string>();
  let charset: string | undefined;
  const fetched = (what: string, url: string, dataAllowed = DATA_ALLOWED.has(what)) => {
    if (url === '' || url.startsWith('#')) return;
    // data: URLs are the page's own bytes; the policy allows them for pictures and fonts.
    if (/^data:/i.test(url)) {
      if (!dataAllowed) resources.push({ what, url });
      return;
    }
    (isOutside(url) ? resources : localResources).push({ what, url });
  };
  const fetchedByCss = (what: string, css: string) => {
    for (const { url, imported } of cssUrls(css)) fetched(what, url, !imported);
  };

  const visit = (node: Node) => {
    if ('tagName' in node) visitElement(node);
    if (
      node.nodeName === '#text' &&
      'value' in node &&
      node.parentNode &&
      'tagName' in node.parentNode &&
      node.parentNode.tagName === 'style'
    ) {
      fetchedByCss('<style> url()', node.value);
    }
    const children = 'childNodes' in node ? node.childNodes : [];
    for (const child of children) visit(child);
    if ('content' in node && node.content) visit(node.content);
  };

  const visitElement = (element: Element) => {
    const tag = element.tagName.toLowerCase();
    const svg = element.namespaceURI === SVG;
    for (const attr of element.attrs) {
      const name = attributeName(attr).toLowerCase();
      const value = attr.value;
      if (name === 'id' || (name === 'name' && tag === 'a')) ids.add(value);
      if (name === 'style') fetchedByCss(`<${tag} style> url()`, value);
      if (name === 'background') fetched(`<${tag} background>`, cleanUrl(value), true);
      if (LINKS.has(tag) && HREFS.has(name)) links.push({ what: `<${tag} href>`, url: value.trim() });
      // A ping is a request sent when the link is tapped, wherever the link leads.
      if (LINKS.has(tag) && name === 'ping')
        for (const url of value.split(/\s+/).filter(Boolean)) fetched(`<${tag} ping>`, cleanUrl(url));
      if (FETCHED[tag]?.includes(name)) {
        const urls = name === 'srcset' || name === 'imagesrcset' ? srcsetUrls(value) : [value];
        for (const url of urls) fetched(`<${tag} ${name}>`, cleanUrl(url));
      }
      if (svg && tag !== 'a' && HREFS.has(name)) {
        // Pictures, scripts, patterns and gradients of another document: each is fetched.
        fetched(`<${tag} ${name}>`, cleanUrl(value));
      } else if (svg && name !== 'style' && value.includes('(')) {
        // Presentation attributes are CSS values: fill="url(…)", filter, mask, clip-path, markers, cursor.
        fetchedByCss(`<${tag} ${name}> url()`, value);
      }
    }
    const attr = (name: string) => element.attrs.find((a) => attributeName(a).toLowerCase() === name)?.value;
    // An animation of a link's or a picture's href sets it to each value it runs through.
    const animated = attr('attributename')?.trim().toLowerCase();
    if (svg && ANIMATIONS.has(tag) && animated !== undefined && HREFS.has(animated)) {
      for (const key of ANIMATED_VALUES) {
        const value = attr(key);
        const urls = key === 'values' ? (value ?? '').split(';') : [value ?? ''];
        for (const url of urls) fetched(`<${tag} ${key}>`, cleanUrl(url));
      }
    }
    // A <base> moves every relative URL of the page elsewhere.
    if (tag === 'base' && attr('href') !== undefined)
      resources.push({ what: '<base href>', url: cleanUrl(attr('href') ?? '') });
    if (tag === 'meta' && attr('charset') !== undefined && charset === undefined) charset = attr('charset');
    if (tag === 'meta' && attr('http-equiv')?.trim().toLowerCase() === 'refresh') {
      // Outside, it would send the reader away untapped; inside, it is a link like any other.
      const url = refreshTarget(attr('content') ?? '');
      if (url) (isOutside(url) ? resources : links).push({ what: '<meta http-equiv="refresh">', url });
    }
    const srcdoc = attr('srcdoc');
    if (tag === 'iframe' && srcdoc !== undefined) {
      const inner = pageFacts(srcdoc);
      links.push(...inner.links);
      resources.push(...inner.resources);
      localResources.push(...inner.localResources);
    }
  };

  visit(readPage(html));
  return { links, resources, localResources, ids, charset };
}
