import { createContext } from 'preact';
import { lazyModule } from '../lazy-module';
import { lazyWebView } from './lazy-web-view';
import type { WebViewComponent } from './port';

// The first screen is a dashboard: the frame controller loads with the first web page.
const LazyWebView = lazyWebView(lazyModule(() => import('./browser').then((module) => module.BrowserWebView)));

/** Which web view pages get; tests provide a fake. */
export const WebViewContext = createContext<WebViewComponent>(LazyWebView);
