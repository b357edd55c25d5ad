/** Query parameters in the order the service reads them. */
export type QueryParams = readonly (readonly [string, string])[];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A request URL: https, the host and port of the base URL, the path and the
 * query. A loopback host keeps its own scheme, so a local stand-in can
 * answer over plain http.
 */
export function serviceUrl(baseUrl: string, path: string, params: QueryParams): string {
  const base = new URL(baseUrl);
  const scheme = LOOPBACK.test(base.hostname) ? base.protocol : 'https:';
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${scheme}//${base.host}${path}?${query}`;
}
