import { createHash } from 'node:crypto';

// The Content-Security-Policy of the app page and of the packaged documents.
// Pure functions of the build settings and the HTML, so the build, the dev
// server and the tests agree on one policy.

/** What a packaged guide document may load: its own pictures, fonts and media, inline CSS. */
export const PACKAGED_DOCUMENT_DIRECTIVES = Object.freeze({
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
export function sourceOf(url) {
  if (/\{(scheme|host)\}/.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return "'self'";
  const { protocol, origin } = new URL(url);
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(protocol)) {
    throw new Error(`${url}: not a web address, so no Content-Security-Policy source`);
  }
  return origin;
}

const distinct = (sources) => [...new Set(sources)];

/**
 * The app page's directives.
 * @param {{ builderServiceUrl: string, errorReportingDsn: string, privacyPolicyUrl: string }} urls
 * @param {{ scripts: string[], styles: string[] }} hashes of the page's inline blocks
 */
export function appPageDirectives(urls, hashes) {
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
export function devPageDirectives(urls, hashes) {
  // No style hashes beside it: next to a hash, a browser ignores 'unsafe-inline'.
  return { ...appPageDirectives(urls, hashes), 'style-src': ["'self'", "'unsafe-inline'"] };
}

/** @param {Record<string, readonly string[]>} directives */
export function serializePolicy(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

// The parser turns CR LF and lone CR into LF before the browser hashes a block.
const sha256 = (text) => `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64')}'`;

/** Hash sources of the inline <script> and <style> blocks of a page. */
export function inlineHashes(html) {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , text]) => sha256(text ?? ''));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, text]) => sha256(text ?? ''));
  return { scripts, styles };
}

const escapeAttribute = (value) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

const policyMeta = (policy) => `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;

/**
 * The app page with its policy right after the charset declaration: ahead of
 * every script and style, and the charset still within the first 1024 bytes.
 */
export function withAppPagePolicy(html, policy) {
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html);
  if (!charset) throw new Error('the app page has no <meta charset>');
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + policyMeta(policy) + html.slice(at);
}

/** A packaged document with its policy right after the doctype, before any of its content. */
export function withPackagedDocumentPolicy(html) {
  const at = (/^\uFEFF?(\s*<!doctype[^>]*>)?/i.exec(html)?.[0] ?? '').length;
  return html.slice(0, at) + policyMeta(serializePolicy(PACKAGED_DOCUMENT_DIRECTIVES)) + html.slice(at);
}
