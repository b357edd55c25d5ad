/**
 * From here on every uncaught error and unhandled rejection on the event
 * loop goes to `onError`, and nothing is shown for it.
 */
export function guardUncaughtErrors(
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
}
