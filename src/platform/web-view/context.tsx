import { createContext } from 'preact';
import { lazyModule } from '../lazy-module';
import { lazyWebView } from './lazy-web-view';
import type { WebViewComponent } from './port';

// The first screen is a dashboard: the frame controller is not in the first load.
const loadBrowser = () => import('./browser');
const loadWebView = lazyModule(() => loadBrowser().then((module) => module.BrowserWebView));
const LazyWebView = lazyWebView(loadWebView);

/** The web view's code, and a frame made ahead for the first guide page; never fails. */
export const prefetchWebView = () =>
  loadWebView.prefetch().then(() => {
    if (loadWebView.loaded) void loadBrowser().then((module) => module.reserveFrame());
  });

/** Which web view pages get; tests provide a fake. */
export const WebViewContext = createContext<WebViewComponent>(LazyWebView);
