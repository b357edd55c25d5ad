import { AdMob, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdsSdk, BannerAd, FullScreenCallbacks, InterstitialAd } from './port';

// The plugin keeps one prepared interstitial per ad unit and reports
// full-screen events without saying which ad they concern: they belong to
// the ad on screen. The impression comes from its paid event, which names
// the unit. (Read from the plugin's sources; check on a device before release.)
let onScreen: FullScreenCallbacks | undefined;
const shownByUnit = new Map<string, FullScreenCallbacks>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const gone = (report: (callbacks: FullScreenCallbacks) => void) => () => {
    const callbacks = onScreen;
    onScreen = undefined;
    if (callbacks) report(callbacks);
  };
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => onScreen?.showed());
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    gone((callbacks) => callbacks.failedToShow(error.message))(),
  );
  void AdMob.addListener(
    InterstitialAdPluginEvents.Dismissed,
    gone((callbacks) => callbacks.dismissed()),
  );
  void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, ({ adUnitId }) =>
    shownByUnit.get(adUnitId)?.impression(),
  );
}

function interstitial(adUnitId: string): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  return {
    setFullScreenCallbacks(given) {
      callbacks = given;
    },
    async show() {
      onScreen = callbacks;
      if (callbacks) shownByUnit.set(adUnitId, callbacks);
      await AdMob.showInterstitial({ adId: adUnitId });
    },
    // No close(): the ad is a native screen that takes the back press itself,
    // so back never reaches the web while it shows (and the plugin has no call for it).
    // The plugin drops a shown ad itself and has nothing to dispose.
    dispose() {},
  };
}

// A single banner overlay floats above the web view; it goes to the banner
// of the page on top, centred over the box that page leaves for it, and is
// hidden (not dropped, so no new ad is asked for) while a drawer or dialog
// covers that page.
let overlayOwner: BannerAd | undefined;

/**
 * Where the box's bottom rests in the viewport, from layout alone: its page
 * may still be sliding in, and the native overlay, placed once, must sit
 * where the box will be, not where the slide has it now.
 */
function layoutBottom(box: HTMLElement): number {
  let top = box.offsetHeight;
  for (let at: HTMLElement | null = box; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
  return top;
}

let overlayHidden = false;

function removeOverlay(owner: BannerAd): void {
  if (overlayOwner !== owner) return;
  overlayOwner = undefined;
  overlayHidden = false;
  AdMob.removeBanner().catch(() => {});
}

export const admobSdk: AdsSdk = {
  async initialize() {
    await AdMob.initialize();
    // The plugin does not pass the per-adapter report through.
    return [];
  },

  loadInterstitial(adUnitId, request, callbacks) {
    listen();
    AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds }).then(
      () => callbacks.loaded(interstitial(adUnitId)),
      (error: unknown) => callbacks.failedToLoad(String(error)),
    );
  },

  createBanner(adUnitId, size, request) {
    const banner: BannerAd = {
      place(box, onTop) {
        if (overlayOwner === banner) {
          if (onTop === overlayHidden) {
            overlayHidden = !onTop;
            (onTop ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(() => {});
          }
          return;
        }
        if (!onTop) return;
        const taken = overlayOwner !== undefined;
        overlayOwner = banner;
        overlayHidden = false;
        const height = box.offsetHeight;
        const margin = Math.max(0, Math.round(window.innerHeight - layoutBottom(box) + (height - size.height) / 2));
        const show = () =>
          AdMob.showBanner({
            adId: adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin,
            npa: request.nonPersonalizedAds,
          });
        // The plugin keeps one banner view: a showBanner while one exists only
        // loads a new ad into it, where it was and hidden if it was. So the view
        // the page below left goes first; what happened to this banner while it
        // went (released, handed on, covered) decides what shows after. A banner
        // that fails to load leaves its box blank, as on the web.
        const afterRemoval = async () => {
          await AdMob.removeBanner();
          if (overlayOwner !== banner) return;
          await show();
          if (overlayOwner === banner && overlayHidden) await AdMob.hideBanner();
        };
        (taken ? afterRemoval() : show()).catch(() => {});
      },
      release: () => removeOverlay(banner),
    };
    return banner;
  },
};
