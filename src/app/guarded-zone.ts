/**
 * Runs `body` so that every uncaught error and unhandled rejection, now or
 * later on the event loop, goes to `onError` and nothing is shown for it.
 */
export function runGuarded(
  body: () => Promise<void>,
  onError: (error: unknown) => Promise<void>,
  target: Pick<Window, 'addEventListener'> = window,
): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    void onError(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void onError(event.reason);
  });
  body().catch(onError);
}
