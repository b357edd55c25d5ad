import { createContext } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LoadingBar } from './loading-bar';
import type { WebViewComponent, WebViewProps } from './port';

// The first screen is a dashboard: the frame controller loads with the first web page.
let loaded: WebViewComponent | undefined;
let loading: Promise<WebViewComponent> | undefined;
const load = () => {
  loading ??= import('./browser').then((module) => {
    loaded = module.BrowserWebView;
    return loaded;
  });
  return loading;
};

function LazyWebView(props: WebViewProps) {
  const [Implementation, setImplementation] = useState<WebViewComponent | undefined>(() => loaded);
  useEffect(() => {
    if (!Implementation) void load().then((component) => setImplementation(() => component));
  }, []);
  if (Implementation) return <Implementation {...props} />;
  return (
    <div class="web-view">
      <LoadingBar />
    </div>
  );
}

/** Which web view pages get; tests provide a fake. */
export const WebViewContext = createContext<WebViewComponent>(LazyWebView);
