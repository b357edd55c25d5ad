// Each plugin's native side as its Android code behaves, cut to what the
// app can meet: the answers and events of the Java and Kotlin in
// node_modules (named in each comment), with the switches a test needs to
// make them fail or stay silent.
import type { NativeSide, PluginCall, PluginHandlers } from './native-side';

/** What a fake call does instead of its normal answer. */
export type Misbehaviour = 'reject' | 'silent' | undefined;

/** @capacitor/preferences PreferencesPlugin: one SharedPreferences group, values as text. */
export class FakePreferences {
  readonly store = new Map<string, string>();

  handlers(): PluginHandlers {
    return {
      configure: (call) => call.resolve(),
      get: (call) => call.resolve({ value: this.store.get(String(call.options.key)) ?? null }),
      set: (call) => {
        const value = call.options.value;
        // SharedPreferences.putString with null removes the key.
        if (typeof value === 'string') this.store.set(String(call.options.key), value);
        else this.store.delete(String(call.options.key));
        call.resolve();
      },
      remove: (call) => {
        this.store.delete(String(call.options.key));
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...this.store.keys()] }),
      clear: (call) => {
        this.store.clear();
        call.resolve();
      },
    };
  }
}

/** @capacitor/device DevicePlugin.getInfo, for a phone of a given SDK level. */
export class FakeDevice {
  constructor(public sdkLevel = 34) {}

  handlers(): PluginHandlers {
    return {
      getInfo: (call) =>
        call.resolve({
          memUsed: 52_428_800,
          model: 'Pixel 7',
          operatingSystem: 'android',
          osVersion: String(this.sdkLevel >= 34 ? 14 : 4.4),
          androidSDKVersion: this.sdkLevel,
          platform: 'android',
          manufacturer: 'Google',
          isVirtual: false,
          name: 'Pixel 7',
          webViewVersion: '156.0.0.0',
        }),
      getId: (call) => call.resolve({ identifier: '5b0e8f1c2d3a4b69' }),
      getLanguageCode: (call) => call.resolve({ value: 'en' }),
      getLanguageTag: (call) => call.resolve({ value: 'en-GB' }),
    };
  }
}

/**
 * @capacitor/app AppPlugin, and the activity around it: the back press goes
 * to the "backButton" listeners (retained until one listens) and fires the
 * document's "backbutton"; without a listener the web view goes back itself.
 * Leaving the app fires "pause" (onPause), then appStateChange false (onStop);
 * coming back appStateChange true (onResume), then "resume".
 */
export class FakeApp {
  /** The activity finished through exitApp. */
  exited = false;
  private pausedEver = false;
  private native: NativeSide | undefined;

  constructor(private readonly canGoBack: () => Promise<boolean>) {}

  attach(native: NativeSide) {
    this.native = native;
  }

  handlers(): PluginHandlers {
    return {
      exitApp: (call) => {
        call.resolve();
        this.exited = true;
      },
      getInfo: (call) =>
        call.resolve({
          name: 'Brindlewick Horror Walkthrough',
          id: 'com.brindlewickguides.horrorwalkthrough',
          build: '1',
          version: '1.0',
        }),
      getState: (call) => call.resolve({ isActive: true }),
      getLaunchUrl: (call) => call.resolve(),
      minimizeApp: (call) => call.resolve(),
      getAppLanguage: (call) => call.resolve({ value: 'en' }),
    };
  }

  private get side(): NativeSide {
    if (!this.native) throw new Error('The App plugin is not on a bridge');
    return this.native;
  }

  /** The hardware back button, or the back gesture. */
  async backPressed(goBack: () => Promise<unknown>) {
    if (!this.side.hasListeners('App', 'backButton')) {
      if (await this.canGoBack()) await goBack();
      return;
    }
    this.side.notify('App', 'backButton', { canGoBack: await this.canGoBack() }, true);
    await this.side.triggerJSEvent('backbutton', 'document');
  }

  /** Home pressed: the activity pauses and stops. */
  leave() {
    this.pausedEver = true;
    this.side.notify('App', 'pause');
    this.side.notify('App', 'appStateChange', { isActive: false });
  }

  /** Back to the app from the launcher. */
  comeBack() {
    this.side.notify('App', 'appStateChange', { isActive: true });
    if (this.pausedEver) this.side.notify('App', 'resume');
  }
}

/**
 * @capacitor/app-launcher AppLauncherPlugin: canOpenUrl answers whether an
 * app resolves the URL; openUrl starts it and answers `completed`.
 */
export class FakeAppLauncher {
  readonly opened: string[] = [];

  /** By default a phone with a browser and the Play Store: web pages and market: links resolve. */
  constructor(public resolves: (url: string) => boolean = (url) => /^(https?:|market:)/.test(url)) {}

  handlers(): PluginHandlers {
    return {
      canOpenUrl: (call) => call.resolve({ value: this.resolves(String(call.options.url)) }),
      openUrl: (call) => {
        const url = String(call.options.url);
        const completed = this.resolves(url);
        if (completed) this.opened.push(url);
        call.resolve({ completed });
      },
    };
  }
}

/** @capacitor-community/in-app-review: the Play review flow always "completes". */
export class FakeInAppReview {
  requests = 0;

  handlers(): PluginHandlers {
    return {
      requestReview: (call) => {
        this.requests++;
        call.resolve();
      },
    };
  }
}

/**
 * Capacitor's own CapacitorHttp (HttpRequestHandler.request): the request
 * made by the native HTTP stack, here Node's, to where the test sends the
 * app's own host; the answer is { status, headers, url, data }, data as text
 * for responseType "text".
 */
export class FakeHttp {
  readonly urls: string[] = [];

  constructor(private readonly reach: (url: string) => string) {}

  handlers(): PluginHandlers {
    const request = async (call: PluginCall) => {
      const url = String(call.options.url);
      this.urls.push(url);
      const method = String(call.options.method ?? 'GET');
      try {
        const response = await fetch(this.reach(url), {
          method,
          headers: call.options.headers as Record<string, string>,
        });
        const text = await response.text();
        const json = call.options.responseType !== 'text' && /json/.test(response.headers.get('content-type') ?? '');
        call.resolve({
          status: response.status,
          headers: Object.fromEntries(response.headers),
          url,
          data: json ? JSON.parse(text) : text,
        });
      } catch (error) {
        call.reject(String(error), 'IOException');
      }
    };
    return { get: request, request };
  }
}

/** The revenue data of an ad's paid event (AdMobRevenueData). */
const revenue = (adUnitId: string) => ({
  adUnitId,
  valueMicros: 1200,
  currencyCode: 'USD',
  precision: 1,
  networkName: 'com.google.ads.mediation.admob.AdMobAdapter',
  impressionId: 'ChMIjP2test',
});

/** The banner view the BannerExecutor keeps over the web view, as last laid out. */
export interface BannerOverlay {
  readonly adId: string;
  readonly adSize: string;
  readonly position: string;
  /** In dp, as the layout's bottom (or top) margin. */
  readonly margin: number;
  visible: boolean;
  /** Ad requests made into this view (a showBanner on an existing view loads a new ad into it). */
  loads: number;
}

/**
 * @capacitor-community/admob's AdMob plugin: initialize; one banner view
 * (BannerExecutor: a showBanner while a view exists only loads a new ad into
 * it, keeping its place and visibility; hide and resume toggle it; remove
 * drops it); interstitials prepared per unit and shown through the
 * FullscreenPluginCallback's events.
 */
export class FakeAdMob {
  initialize: Misbehaviour;
  prepare: Misbehaviour | 'no-fill';
  show: Misbehaviour;
  banner: BannerOverlay | undefined;
  readonly prepared = new Set<string>();
  /** The interstitial on screen, until dismissed. */
  onScreen: string | undefined;
  private native: NativeSide | undefined;

  attach(native: NativeSide) {
    this.native = native;
  }

  private get side(): NativeSide {
    if (!this.native) throw new Error('AdMob is not on a bridge');
    return this.native;
  }

  handlers(): PluginHandlers {
    return {
      initialize: (call) => {
        if (this.initialize === 'silent') return;
        if (this.initialize === 'reject') return call.reject('Google Mobile Ads SDK failed to initialize');
        call.resolve();
      },
      showBanner: (call) => {
        const { options } = call;
        if (this.banner) {
          this.banner.loads++;
        } else {
          this.banner = {
            adId: String(options.adId ?? 'ca-app-pub-3940256099942544/6300978111'),
            adSize: String(options.adSize ?? 'ADAPTIVE_BANNER'),
            position: String(options.position ?? 'BOTTOM_CENTER'),
            margin: typeof options.margin === 'number' && Number.isInteger(options.margin) ? options.margin : 0,
            visible: true,
            loads: 1,
          };
        }
        call.resolve();
        this.side.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
        this.side.notify('AdMob', 'bannerAdLoaded', {});
      },
      hideBanner: (call) => {
        if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
        this.banner.visible = false;
        this.side.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      },
      resumeBanner: (call) => {
        if (this.banner) {
          this.banner.visible = true;
          this.side.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
        }
        call.resolve();
      },
      removeBanner: (call) => {
        if (this.banner) {
          this.banner = undefined;
          this.side.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        }
        call.resolve();
      },
      prepareInterstitial: (call) => {
        const adUnitId = String(call.options.adId ?? 'ca-app-pub-3940256099942544/1033173712');
        if (this.prepare === 'silent') return;
        if (this.prepare === 'reject' || this.prepare === 'no-fill') {
          this.side.notify('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
          return call.reject('No fill.');
        }
        this.prepared.add(adUnitId);
        call.resolve({ adUnitId });
        this.side.notify('AdMob', 'interstitialAdLoaded', { adUnitId });
      },
      showInterstitial: (call) => {
        const adId = typeof call.options.adId === 'string' ? call.options.adId : [...this.prepared].at(-1);
        if (!adId || !this.prepared.has(adId)) {
          const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
          call.reject(message);
          this.side.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
          return;
        }
        if (this.show === 'silent') return;
        if (this.show === 'reject') {
          this.prepared.delete(adId);
          call.resolve();
          this.side.notify('AdMob', 'interstitialAdFailedToShow', {
            code: 1,
            message: 'The ad has already been shown.',
          });
          return;
        }
        this.onScreen = adId;
        call.resolve();
        this.side.notify('AdMob', 'interstitialAdShowed', {});
      },
    };
  }

  /** The SDK counts the impression of the ad on screen: its paid event. */
  impression() {
    if (!this.onScreen) throw new Error('No interstitial on screen');
    this.side.notify('AdMob', 'interstitialAdImpression', revenue(this.onScreen));
  }

  /** The user closes the ad on screen. */
  dismiss() {
    if (!this.onScreen) throw new Error('No interstitial on screen');
    this.prepared.delete(this.onScreen);
    this.onScreen = undefined;
    this.side.notify('AdMob', 'interstitialAdDismissed', {});
  }
}

/** The analytics module over "flurry", had it a native side: it takes the id. */
export class FakeFlurry {
  readonly userIds: string[] = [];

  handlers(): PluginHandlers {
    return {
      userId: (call) => {
        this.userIds.push(String(call.options.userId));
        call.resolve();
      },
    };
  }
}

/** The native ad view plugin, had it a native side: controllers, and an ad drawn in each box. */
export class FakeNativeAdViews {
  readonly controllers = new Set<string>();
  readonly shown: { controllerID: string; adUnitId: string; frame: unknown }[] = [];
  fill: 'loadCompleted' | 'loadError' = 'loadCompleted';
  private native: NativeSide | undefined;

  attach(native: NativeSide) {
    this.native = native;
  }

  handlers(): PluginHandlers {
    return {
      initController: (call) => {
        this.controllers.add(String(call.options.controllerID));
        call.resolve();
      },
      setNonPersonalizedAds: (call) => call.resolve(),
      showAd: (call) => {
        const controllerID = String(call.options.controllerID);
        this.shown.push({ controllerID, adUnitId: String(call.options.adUnitId), frame: call.options.frame });
        call.resolve();
        this.native?.notify('NativeAdView', 'nativeAdLoad', { controllerID, event: this.fill });
      },
      disposeController: (call) => {
        this.controllers.delete(String(call.options.controllerID));
        call.resolve();
      },
    };
  }
}
