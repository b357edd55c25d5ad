import { prefetchNativeAdView } from '../ads/native-ad-slot';
import { prefetchAbout } from '../pages/about/lazy-about';
import { prefetchCustomPage } from '../pages/custom-page/custom-page-screen';
import { prefetchDialogs } from '../pages/dialogs/lazy-dialog';
import { prefetchDrawer } from '../pages/scaffold/lazy-drawer';
import { prefetchSearch } from '../pages/search/search';
import { yieldToInput } from '../platform/frames/yield';
import { prefetchWebView } from '../platform/web-view/context';

/**
 * Fetches the code of every screen after the first ones, so a moment offline
 * later leaves them working: many browsers keep a failed module fetch failed
 * for the rest of the session. A screen that loads its code lazily is listed
 * here. Each fetch starts in a task of its own (starting one adds its
 * preloads to the page), so a touch waits for none of the rest; settles once
 * all have.
 */
export async function prefetchLaterScreens(): Promise<void> {
  const fetched: Promise<unknown>[] = [];
  for (const prefetch of [
    prefetchWebView,
    prefetchCustomPage,
    prefetchSearch,
    prefetchDrawer,
    prefetchDialogs,
    prefetchAbout,
    prefetchNativeAdView,
  ]) {
    fetched.push(prefetch());
    await yieldToInput();
  }
  await Promise.all(fetched);
}
