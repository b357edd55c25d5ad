import type { LazyModule } from '../lazy-module';
import { subscribeOnArrival } from '../unsubscribe';
import type { AdsSdk, BannerAd, NativeAdViews } from './port';

/**
 * An ads SDK whose code loads on first use (the start-up's initialisation asks
 * at once). Until it is in, each call waits for it; code that failed to load
 * is an ad that failed: the network's start fails, a load reports no fill, a
 * banner stays empty; the next call loads again.
 */
export function lazyAdsSdk(load: LazyModule<AdsSdk>): AdsSdk {
  return {
    initialize: () => load().then((sdk) => sdk.initialize()),
    loadInterstitial(adUnitId, request, callbacks) {
      load().then(
        (sdk) => sdk.loadInterstitial(adUnitId, request, callbacks),
        (error: unknown) => callbacks.failedToLoad(String(error)),
      );
    },
    createBanner(adUnitId, size, request): BannerAd {
      let banner: BannerAd | undefined;
      let placed: [HTMLElement, boolean] | undefined;
      let released = false;
      load().then(
        (sdk) => {
          if (released) return;
          banner = sdk.createBanner(adUnitId, size, request);
          if (placed) banner.place(...placed);
        },
        // Offline before the code came: the banner's box stays empty.
        () => {},
      );
      return {
        place(box, onTop) {
          if (banner) banner.place(box, onTop);
          else placed = [box, onTop];
        },
        release() {
          released = true;
          banner?.release();
        },
      };
    },
  };
}

/** Native ad views whose code loads on first use, as `lazyAdsSdk`; a failed load rejects the call. */
export function lazyNativeAds(load: LazyModule<NativeAdViews>): NativeAdViews {
  return {
    initController: (id) => load().then((views) => views.initController(id)),
    setNonPersonalizedAds: (id, off) => load().then((views) => views.setNonPersonalizedAds(id, off)),
    onLoadEvent: (id, listener) =>
      subscribeOnArrival(
        load(),
        (views) => views.onLoadEvent(id, listener),
        // Its controller's calls fail the same way, and the slot hears of that.
        () => {},
      ),
    embed: (box, adUnitId, params) => load().then((views) => views.embed(box, adUnitId, params)),
    disposeController: (id) => load().then((views) => views.disposeController(id)),
  };
}
