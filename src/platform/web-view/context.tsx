import { createContext } from 'preact';
import { yieldToInput } from '../frames/yield';
import { lazyModule } from '../lazy-module';
import { lazyWebView } from './lazy-web-view';
import type { WebViewComponent } from './port';

// The first screen is a dashboard: the frame controller is not in the first load.
const loadBrowser = () => import('./browser');
const loadWebView = lazyModule(() => loadBrowser().then((module) => module.BrowserWebView));
const LazyWebView = lazyWebView(loadWebView);

/**
 * The web view's code, then the frame the first guide page takes, made in
 * a task of its own once the code is in; settles after both, never failing.
 */
export const prefetchWebView = () =>
  loadWebView.prefetch().then(async () => {
    if (!loadWebView.loaded) return;
    const browser = await loadBrowser();
    await yieldToInput();
    browser.reserveFrame();
  });

/** Which web view pages get; tests provide a fake. */
export const WebViewContext = createContext<WebViewComponent>(LazyWebView);
