import { createHash } from 'node:crypto';
import { type DefaultTreeAdapterTypes, parse } from 'parse5';
import { attribute, type Element, elementsOf, find, insertAfter, element as newElement, textOf } from './html-tree.ts';

// The Content-Security-Policy of the app page and of the packaged documents.
// Pure functions of the build settings and the page's tree, so the build,
// the dev server and the tests agree on one policy.

export type Directives = Readonly<Record<string, readonly string[]>>;

/** The outside addresses the app page talks to, as the build settings name them. */
export interface PolicyUrls {
  readonly builderServiceUrl: string;
  readonly errorReportingDsn: string;
  readonly privacyPolicyUrl: string;
}

export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** What a packaged guide document may load: its own pictures, fonts and media, inline CSS. */
export const PACKAGED_DOCUMENT_DIRECTIVES: Directives = Object.freeze({
  'default-src': ["'none'"],
  'img-src': ["'self'", 'data:'],
  'style-src': ["'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'"],
  'form-action': ["'none'"],
  'base-uri': ["'none'"],
});

/**
 * Where a URL setting points, as a source expression. The settings'
 * "{scheme}://{host}" stands for the page's own origin, and so does a
 * relative URL.
 */
export function sourceOf(url: string): string {
  if (/\{(scheme|host)\}/.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return "'self'";
  const { protocol, origin } = new URL(url);
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(protocol)) {
    throw new Error(`${url}: not a web address, so no Content-Security-Policy source`);
  }
  return origin;
}

const distinct = (sources: readonly string[]) => [...new Set(sources)];

/** The app page's directives, allowing the hashes of its inline blocks. */
export function appPageDirectives(urls: PolicyUrls, hashes: InlineHashes): Directives {
  const policyPage = sourceOf(urls.privacyPolicyUrl);
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'", ...distinct(hashes.scripts)],
    // 'self' too: a lazily loaded chunk brings its CSS as a <link>.
    'style-src': ["'self'", ...distinct(hashes.styles)],
    // The prerendered markup carries style attributes (theme variables, grid cells).
    'style-src-attr': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    // The policy page probes its host with a fetch before showing it.
    'connect-src': distinct(["'self'", sourceOf(urls.builderServiceUrl), sourceOf(urls.errorReportingDsn), policyPage]),
    'frame-src': distinct(["'self'", policyPage]),
    // The web build's service worker and manifest, both the app's own files.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
    'object-src': ["'none'"],
  };
}

/**
 * The app page under the dev server: Vite's client injects every stylesheet
 * as a <style> element whose text no build step sees, so inline styles are
 * allowed there; everything else stays as in the build.
 */
export function devPageDirectives(urls: PolicyUrls, hashes: InlineHashes): Directives {
  // No style hashes beside it: next to a hash, a browser ignores 'unsafe-inline'.
  return { ...appPageDirectives(urls, hashes), 'style-src': ["'self'", "'unsafe-inline'"] };
}

export function serializePolicy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The hash source of an inline block's text. The parser turns CR LF and lone CR into LF before the browser hashes it. */
export const hashSource = (text: string) =>
  `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64')}'`;

/** Hash sources of the inline <script> and <style> blocks under `root`, in document order, a template's included. */
export function treeHashes(root: DefaultTreeAdapterTypes.ParentNode): InlineHashes {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const element of elementsOf(root)) {
    if (element.tagName === 'script' && attribute(element, 'src') === undefined)
      scripts.push(hashSource(textOf(element)));
    else if (element.tagName === 'style') styles.push(hashSource(textOf(element)));
  }
  return { scripts, styles };
}

/** Hash sources of the inline <script> and <style> blocks of a page, as the browser parses it. */
export const inlineHashes = (html: string): InlineHashes => treeHashes(parse(html));

const policyAttributes = (policy: string) => ({ 'http-equiv': 'Content-Security-Policy', content: policy });

const escapeAttribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

export const policyMeta = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;

/**
 * The app page's policy, right after its charset declaration: ahead of every
 * script and style, and the charset still within the first 1024 bytes.
 */
export function addAppPagePolicy(document: DefaultTreeAdapterTypes.Document, policy: string): void {
  const head = find(document, (element) => element.tagName === 'head');
  const charset =
    head && find(head, (element: Element) => element.tagName === 'meta' && attribute(element, 'charset') !== undefined);
  if (!charset) throw new Error('the app page has no <meta charset>');
  insertAfter(charset, newElement('meta', policyAttributes(policy)));
}

/**
 * A packaged document with its policy right after the doctype, before any of
 * its content. The document is a guide's own: the parser only finds the
 * place, and its text stays as written around it.
 */
export function withPackagedDocumentPolicy(html: string): string {
  // The browser's decoder drops a byte order mark before the parser sees the text.
  const bom = html.startsWith('\uFEFF') ? 1 : 0;
  const document = parse(html.slice(bom), { sourceCodeLocationInfo: true });
  const doctype = document.childNodes.find((node) => node.nodeName === '#documentType');
  const at = bom + (doctype?.sourceCodeLocation?.endOffset ?? 0);
  return html.slice(0, at) + policyMeta(serializePolicy(PACKAGED_DOCUMENT_DIRECTIVES)) + html.slice(at);
}
