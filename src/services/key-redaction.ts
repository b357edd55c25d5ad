// Keys the app holds (the service's app and signing keys, the reporting key)
// must not travel inside reports or breadcrumbs: a ping URL in a fetch or
// console breadcrumb would otherwise carry the app key in clear.

export const REDACTED = '[redacted]';

// Shorter values would blank out ordinary text.
const MIN_SECRET_LENGTH = 6;

/** The public key of a DSN such as "https://<key>@host/project". */
export function dsnKey(dsn: string | undefined): string | undefined {
  if (!dsn) return undefined;
  try {
    return new URL(dsn).username || undefined;
  } catch {
    return undefined;
  }
}

/** A copy of `value` with every secret in every text replaced; plain objects and arrays are walked. */
export function keyRedactor(secrets: readonly (string | undefined)[]): <T>(value: T) => T {
  const hidden = [...new Set(secrets)].filter((s): s is string => s !== undefined && s.length >= MIN_SECRET_LENGTH);
  const text = (value: string) => hidden.reduce((out, secret) => out.replaceAll(secret, REDACTED), value);
  const walk = (value: unknown, seen: WeakSet<object>): unknown => {
    if (typeof value === 'string') return text(value);
    if (value === null || typeof value !== 'object' || seen.has(value)) return value;
    if (Array.isArray(value)) {
      seen.add(value);
      return value.map((item) => walk(item, seen));
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    seen.add(value);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item, seen)]));
  };
  return <T>(value: T): T => (hidden.length === 0 ? value : (walk(value, new WeakSet()) as T));
}
