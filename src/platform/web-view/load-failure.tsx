/**
 * In place of the document when nothing of it can be fetched, not even the
 * packaged error page (offline on the web); worded as that page.
 */
export function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div class="web-view__failure" role="alert">
      <h2 class="web-view__failure-title">This page could not be loaded</h2>
      <p>Something went wrong while opening this part of the guide.</p>
      <p class="web-view__failure-hint">Check the connection and try again.</p>
      <button type="button" class="web-view__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
