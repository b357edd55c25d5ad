/**
 * What every subscription hands back: call it to stop listening. Calling it
 * again, or after the source has gone, does nothing.
 */
export type Unsubscribe = () => void;

/**
 * A subscription that can only be made once something has arrived (a
 * plugin's code, a module loaded on first use): stopped before that, it is
 * never made. Without `failed`, a failure to arrive is left unhandled, for
 * error reporting.
 */
export function subscribeOnArrival<T>(
  arriving: Promise<T>,
  subscribe: (arrived: T) => Unsubscribe,
  failed?: (error: unknown) => void,
): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe | undefined;
  void arriving.then((arrived) => {
    if (!stopped) unsubscribe = subscribe(arrived);
  }, failed);
  return () => {
    stopped = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}
