import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LazyModule } from '../lazy-module';
import { LoadFailure } from './load-failure';
import { LoadingBar } from './loading-bar';
import type { WebViewProps } from './port';

/**
 * A web view, or what holds one, whose implementation is imported on first
 * use. Until it is in, a loading bar in the frame's place; while the import
 * fails (offline, say) a failure with a way to try again, tried by itself
 * when the browser is back online; a later mount tries afresh.
 */
export function lazyWebView<P extends object = WebViewProps>(load: LazyModule<ComponentType<P>>): ComponentType<P> {
  return function LazyWebView(props: P) {
    const [Implementation, setImplementation] = useState<ComponentType<P> | undefined>(() => load.loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = () => setAttempt((count) => count + 1);

    useEffect(() => {
      if (Implementation) return;
      let mounted = true;
      setFailed(false);
      load().then(
        (component) => mounted && setImplementation(() => component),
        // A network failure, not a fault: the page says so and offers a retry.
        () => mounted && setFailed(true),
      );
      // Back online, the fetch that failed may well work.
      window.addEventListener('online', retry);
      return () => {
        mounted = false;
        window.removeEventListener('online', retry);
      };
    }, [attempt]);

    if (Implementation) return <Implementation {...props} />;
    return <div class="web-view">{failed ? <LoadFailure onRetry={retry} /> : <LoadingBar />}</div>;
  };
}
