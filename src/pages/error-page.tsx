import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LoadFailure } from '../platform/web-view/load-failure';
import type { LoadError, WebViewController } from '../platform/web-view/port';

/**
 * A web view's failed load shows a packaged error page. When that page fails
 * too (offline on the web, where nothing can be fetched), the app covers the
 * frame with the same words and a retry, which goes back to the failed entry
 * under the error page and so loads it again, also by itself once online.
 */
export function useErrorPage(controller: RefObject<WebViewController | undefined>, errorPage: string) {
  const errorPageFile = errorPage.slice(errorPage.lastIndexOf('/') + 1);
  const [unreachable, setUnreachable] = useState(false);
  const retry = () => {
    setUnreachable(false);
    void controller.current?.goBy(-1);
  };
  useEffect(() => {
    if (!unreachable) return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [unreachable]);

  const onLoadError = (error: LoadError) => {
    // A missing error page must not send the web view round in circles.
    if (error.url.includes(errorPageFile)) {
      setUnreachable(true);
      return;
    }
    setUnreachable(false);
    void controller.current?.loadUrl(errorPage);
  };
  const cover = unreachable ? (
    <div class="web-view web-view--cover">
      <LoadFailure onRetry={retry} />
    </div>
  ) : null;
  return { onLoadError, cover, isErrorPage: (url: string | undefined) => !!url?.includes(errorPageFile) };
}
