// What a packaged HTML document names: the links a reader can tap, the
// resources the browser would fetch, the ids its fragments can point to.
// Read with an HTML parser (entities decoded, attributes as the browser
// sees them), because a page is untrusted input.
import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface Named {
  /** What names it, as a builder reads it: `<img src>`, `a style url()`. */
  readonly what: string;
  readonly url: string;
}

export interface PageFacts {
  readonly links: readonly Named[];
  /** Resources from outside the app: each would open a connection to its host. */
  readonly resources: readonly Named[];
  /** Resources by relative path: each must be packaged. */
  readonly localResources: readonly Named[];
  readonly ids: ReadonlySet<string>;
}

// Attributes that make the browser fetch what they name.
const FETCHED: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  input: ['src'],
  link: ['href'],
  script: ['src'],
  iframe: ['src'],
  frame: ['src'],
  embed: ['src'],
  object: ['data'],
  image: ['href', 'xlink:href'],
  use: ['href', 'xlink:href'],
  feimage: ['href', 'xlink:href'],
};
const LINKS = new Set(['a', 'area']);

const attributeName = (attr: { name: string; prefix?: string }) =>
  attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;

// Browsers drop blanks around a URL and read "\" as "/" in web URLs.
const cleanUrl = (value: string) => value.trim().replaceAll('\\', '/');

/** A URL's text, and whether it reaches outside the app (data: stays inside). */
function isOutside(url: string): boolean {
  if (url.startsWith('//')) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && scheme !== 'data';
}

const srcsetUrls = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter(Boolean);

// CSS escapes ("\68 ttps") decoded, comments dropped, before looking for URLs.
function cssUrls(css: string): string[] {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, code: string) => String.fromCodePoint(Number.parseInt(code, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1');
  const urls = [...text.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*))\s*\)/gi)].map(
    (m) => m[1] ?? m[2] ?? m[3] ?? '',
  );
  const imports = [...text.matchAll(/@import\s+(?:"([^"]*)"|'([^']*)')/gi)].map((m) => m[1] ?? m[2] ?? '');
  const sets = [...text.matchAll(/image-set\(([^)]*)\)/gi)].flatMap((m) =>
    [...(m[1] ?? '').matchAll(/"([^"]*)"|'([^']*)'/g)].map((s) => s[1] ?? s[2] ?? ''),
  );
  return [...urls, ...imports, ...sets].map(cleanUrl).filter(Boolean);
}

function refreshUrl(content: string): string | undefined {
  const match = /url\s*=\s*['"]?([^'"]+)/i.exec(content);
  return match?.[1] ? cleanUrl(match[1]) : undefined;
}

export function pageFacts(html: string): PageFacts {
  const links: Named[] = [];
  const resources: Named[] = [];
  const localResources: Named[] = [];
  const ids = new Set<string>();
  const fetched = (what: string, url: string) => {
    // data: URLs are the page's own bytes; the policy allows them for pictures and fonts.
    if (url === '' || url.startsWith('#') || /^data:/i.test(url)) return;
    (isOutside(url) ? resources : localResources).push({ what, url });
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
      for (const url of cssUrls(node.value)) fetched('<style> url()', url);
    }
    const children = 'childNodes' in node ? node.childNodes : [];
    for (const child of children) visit(child);
    if ('content' in node && node.content) visit(node.content);
  };

  const visitElement = (element: Element) => {
    const tag = element.tagName.toLowerCase();
    for (const attr of element.attrs) {
      const name = attributeName(attr).toLowerCase();
      const value = attr.value;
      if (name === 'id' || (name === 'name' && tag === 'a')) ids.add(value);
      if (name === 'style') for (const url of cssUrls(value)) fetched(`<${tag} style> url()`, url);
      if (name === 'background') fetched(`<${tag} background>`, cleanUrl(value));
      if (LINKS.has(tag) && (name === 'href' || name === 'xlink:href'))
        links.push({ what: `<${tag} href>`, url: value.trim() });
      // A ping is a request sent when the link is tapped, wherever the link leads.
      if (LINKS.has(tag) && name === 'ping')
        for (const url of value.split(/\s+/).filter(Boolean)) fetched(`<${tag} ping>`, cleanUrl(url));
      if (FETCHED[tag]?.includes(name)) {
        const urls = name === 'srcset' ? srcsetUrls(value) : [value];
        for (const url of urls) fetched(`<${tag} ${name}>`, cleanUrl(url));
      }
    }
    const attr = (name: string) => element.attrs.find((a) => a.name.toLowerCase() === name)?.value;
    // A <base> moves every relative URL of the page elsewhere.
    if (tag === 'base' && attr('href') !== undefined)
      resources.push({ what: '<base href>', url: cleanUrl(attr('href') ?? '') });
    if (tag === 'meta' && attr('http-equiv')?.toLowerCase() === 'refresh') {
      // Outside, it would send the reader away untapped; inside, it is a link like any other.
      const url = refreshUrl(attr('content') ?? '');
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

  visit(parse(html));
  return { links, resources, localResources, ids };
}
