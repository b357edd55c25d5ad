import { prefetchNativeAdView } from '../ads/native-ad-slot';
import { prefetchAbout } from '../pages/about/lazy-about';
import { prefetchCustomPage } from '../pages/custom-page/custom-page-screen';
import { prefetchDialogs } from '../pages/dialogs/lazy-dialog';
import { prefetchDrawer } from '../pages/scaffold/lazy-drawer';
import { prefetchSearch } from '../pages/search/search';
import { prefetchWebView } from '../platform/web-view/context';

/**
 * Fetches the code of every screen after the first ones, so a moment offline
 * later leaves them working: many browsers keep a failed module fetch failed
 * for the rest of the session. A screen that loads its code lazily is listed here.
 */
export function prefetchLaterScreens(): Promise<unknown>[] {
  return [
    prefetchWebView(),
    prefetchCustomPage(),
    prefetchSearch(),
    prefetchDrawer(),
    prefetchDialogs(),
    prefetchAbout(),
    prefetchNativeAdView(),
  ];
}
