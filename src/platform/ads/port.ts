import type { Unsubscribe } from '../unsubscribe';

// The ads SDK as the app needs it. Two implementations: AdMob through the
// Capacitor plugin on Android/iOS, and the built-in test ad network on the web
// (AdMob has no web SDK).
export interface AdapterStatus {
  readonly name: string;
  /** The adapter's state as the SDK describes it, e.g. "ready". */
  readonly state: string;
}

/** The one option of an ad request that the app sets. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** What happens to an interstitial while it is on screen. */
export interface FullScreenCallbacks {
  /** It is on screen. */
  showed(): void;
  impression(): void;
  failedToShow(reason: string): void;
  dismissed(): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  /**
   * Closes the ad on screen as its own close control would, so it reports
   * dismissed; nothing when it is not on screen. Absent where the ad is a
   * screen of its own that takes the back press itself (AdMob).
   */
  close?(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAd): void;
  failedToLoad(reason: string): void;
}

/** A banner ad, loading from the moment it is made. */
export interface BannerAd {
  /**
   * The box the banner belongs in, and whether its page is on top, with no
   * drawer or dialog above it. The web draws into the box once; a device has
   * a single overlay above the web view, which goes to the banner of the page
   * on top and is hidden while anything covers that page.
   */
  place(box: HTMLElement, onTop: boolean): void;
  release(): void;
}

export interface AdsSdk {
  /** Resolves when the SDK has finished initialising, with its adapters' states. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /**
   * Answers through `callbacks` always later, never inside this call. With no
   * ad loaded at start-up and the first gate call starting the first load,
   * this is what makes a process's first page opening certain to show no
   * interstitial, and what lets the first screen answer the first tap from
   * its markup before the app has started. Every adapter and fake keeps it
   * (load-contract.test.ts).
   */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest): BannerAd;
}

// ---- Native ads: a view plugin of our own, as AdMob's plugin has none ----

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The plugin's creation parameters of a native ad view. */
export interface NativeAdViewParams {
  readonly options: { readonly [key: string]: JsonValue };
  readonly controllerID: string;
  readonly type: 'full';
}

export type NativeAdLoadEvent = 'loadCompleted' | 'loadError';

/** Every call may reject: on a device without the native side, each one does. */
export interface NativeAdViews {
  initController(controllerId: string): Promise<void>;
  setNonPersonalizedAds(controllerId: string, nonPersonalizedAds: boolean): Promise<void>;
  onLoadEvent(controllerId: string, listener: (event: NativeAdLoadEvent) => void): Unsubscribe;
  /** Shows the controller's ad in the box, loading it. */
  embed(box: HTMLElement, adUnitId: string, params: NativeAdViewParams): Promise<void>;
  disposeController(controllerId: string): Promise<void>;
}

// ---- Consent: Google's consent message (its User Messaging Platform) ----

/** Where the user stands with the consent message, as the SDK says after each step. */
export interface ConsentInfo {
  /** "required" until the user has answered where an answer is needed; "obtained" once they have. */
  readonly status: 'not-required' | 'required' | 'obtained' | 'unknown';
  /** Whether the SDK has a consent form to show. */
  readonly formAvailable: boolean;
  /** Whether the SDK lets the app request ads now. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer the way back to the message ("Privacy choices"). */
  readonly privacyOptionsRequired: boolean;
  /**
   * Whether the user's answer allows personalised ads, where the SDK says. AdMob's
   * does not: it keeps the answer (the TC string) and applies it to every request itself.
   */
  readonly personalizedConsent?: boolean;
}

/** Every call may reject: no answer from the SDK's server, a form that could not be shown. */
export interface AdConsent {
  /** Asks the SDK, and through it its server, where the user stands. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form if the SDK says an answer is required; where the user stands after it. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Reopens the message so the user can change their answer; where they stand after it. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** iOS's App Tracking Transparency: asks the user once, then whether tracking is allowed; true where there is none. */
  trackingAllowed(): Promise<boolean>;
}
