/** A module loaded on first use. */
export interface LazyModule<T> {
  (): Promise<T>;
  /** What the import gave, once one has succeeded. */
  readonly loaded: T | undefined;
  /**
   * Loads ahead of the first use, or joins the import under way; settles
   * once it has, never failing: a failure is left for that use to meet.
   */
  prefetch(): Promise<void>;
}

/**
 * Loads on first call and keeps what a successful import gave; a failed one
 * (say, a moment offline) is forgotten, so the next call tries again instead
 * of failing for the rest of the session.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const loader = () => {
    pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const prefetch = () =>
    loader().then(
      () => {},
      () => {},
    );
  return Object.assign(Object.defineProperty(loader, 'loaded', { get: () => loaded }), { prefetch }) as LazyModule<T>;
}
