import './web-view.css';

/** The thin bar along the top of a web view while its document loads. */
export function LoadingBar() {
  return <div class="web-view__progress" role="progressbar" aria-label="Loading" />;
}
