/** What the web view makes of a URL it is to show. */
export type FrameUrl =
  | { readonly kind: 'packaged' }
  | { readonly kind: 'remote' }
  | { readonly kind: 'blank' }
  | { readonly kind: 'failed'; readonly description: string };

export interface FrameUrlContext {
  /** The app's base URL; packaged files are paths under it. */
  readonly base: URL;
  /** Paths of the packaged files, relative to the base. */
  readonly packaged: ReadonlySet<string>;
}

const failed = (description: string): FrameUrl => ({ kind: 'failed', description });

/** Classifies an absolute URL; anything the web view cannot show is a load error with the engine's description. */
export function classifyFrameUrl(url: string, { base, packaged }: FrameUrlContext): FrameUrl {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return failed('net::ERR_INVALID_URL');
  }
  if (parsed.href === 'about:blank') return { kind: 'blank' };
  // An iframe sent to a scheme no page handles wedges; a web view reports it
  // as a load error. blob: and the like share the app's origin but are no files of it.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return failed('net::ERR_UNKNOWN_URL_SCHEME');
  if (parsed.origin !== base.origin) return { kind: 'remote' };
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    // A broken %-escape names no file.
    return failed('net::ERR_INVALID_URL');
  }
  // Whatever the server answers for an unknown path (the app's own index page) is never shown.
  if (!path.startsWith(base.pathname)) return failed('net::ERR_FILE_NOT_FOUND');
  let file = path.slice(base.pathname.length);
  if (file === '' || file.endsWith('/')) file += 'index.html';
  if (!packaged.has(file)) return failed('net::ERR_FILE_NOT_FOUND');
  // Only .html documents carry the packaged pages' content policy; a picture,
  // an .svg or an .xhtml file opened as a document would load whatever it names.
  return file.endsWith('.html') ? { kind: 'packaged' } : failed('net::ERR_BLOCKED_BY_CLIENT');
}

/** Resolves an href the way the engine would, keeping custom schemes intact. */
export function resolveHref(href: string, base: string): string {
  try {
    return new URL(href.trim(), base).href;
  } catch {
    return href;
  }
}

const withoutHash = (url: string) => url.split('#')[0];

/** True for a link to a fragment of the document at documentUrl. */
export function isFragmentOf(url: string, documentUrl: string): boolean {
  return url.includes('#') && withoutHash(url) === withoutHash(documentUrl);
}
