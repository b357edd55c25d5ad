import { createContext } from 'preact';
import { lazyModule } from '../lazy-module';
import { lazyWebView } from './lazy-web-view';
import type { WebViewComponent } from './port';

// The first screen is a dashboard: the frame controller is not in the first load.
const loadWebView = lazyModule(() => import('./browser').then((module) => module.BrowserWebView));
const LazyWebView = lazyWebView(loadWebView);

export const prefetchWebView = loadWebView.prefetch;

/** Which web view pages get; tests provide a fake. */
export const WebViewContext = createContext<WebViewComponent>(LazyWebView);
