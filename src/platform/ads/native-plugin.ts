import { registerPlugin } from '@capacitor/core';
import type { NativeAdLoadEvent, NativeAdViewParams, NativeAdViews } from './port';

interface NativeAdViewPlugin {
  initController(options: { controllerID: string }): Promise<void>;
  setNonPersonalizedAds(options: { controllerID: string; nonPersonalizedAds: boolean }): Promise<void>;
  showAd(options: NativeAdViewParams & { adUnitId: string; frame: Frame }): Promise<void>;
  disposeController(options: { controllerID: string }): Promise<void>;
  addListener(
    event: 'nativeAdLoad',
    listener: (data: { controllerID: string; event: NativeAdLoadEvent }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Our own native-ad view plugin, drawn natively over the card's box. Its
// native side is not built yet: every call rejects, so each card goes.
const plugin = registerPlugin<NativeAdViewPlugin>('NativeAdView');

export const capacitorNativeAds: NativeAdViews = {
  initController: (controllerID) => plugin.initController({ controllerID }),
  setNonPersonalizedAds: (controllerID, nonPersonalizedAds) =>
    plugin.setNonPersonalizedAds({ controllerID, nonPersonalizedAds }),
  onLoadEvent(controllerID, listener) {
    // The handle comes later: an event between the stop and its removal is dropped.
    let live = true;
    const handle = Promise.resolve()
      .then(() =>
        plugin.addListener('nativeAdLoad', (data) => {
          if (live && data.controllerID === controllerID) listener(data.event);
        }),
      )
      // Without the native side there is nothing to hear; the calls' rejections tell the card.
      .catch(() => undefined);
    return () => {
      live = false;
      void handle.then((h) => h?.remove());
    };
  },
  embed(box, adUnitId, params) {
    const { x, y, width, height } = box.getBoundingClientRect();
    return plugin.showAd({ ...params, adUnitId, frame: { x, y, width, height } });
  },
  disposeController: (controllerID) => plugin.disposeController({ controllerID }),
};
