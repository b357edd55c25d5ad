import type { Http } from './port';

/** The charset a content type names, or UTF-8, JSON's own encoding. */
export function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return named ?? 'utf-8';
}

function decode(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // A charset the browser does not know: read it as UTF-8 rather than lose the reply.
    return new TextDecoder().decode(bytes);
  }
}

// Only on the web, where the service is the app's own origin (the local
// stand-in); a real service need not allow CORS, which devices do not ask.
export const fetchHttp: Http = {
  async get(url, options = {}) {
    const response = await fetch(url, {
      cache: 'no-store',
      credentials: 'omit',
      ...(options.signal ? { signal: options.signal } : {}),
    });
    const body = decode(await response.arrayBuffer(), response.headers.get('content-type'));
    return { status: response.status, body };
  },
};
