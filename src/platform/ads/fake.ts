import type {
  AdapterStatus,
  AdConsent,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdLoadEvent,
  NativeAdViewParams,
  NativeAdViews,
} from './port';

/** A loaded interstitial whose time on screen the test plays out. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  /** How often the app closed it; the test plays out the SDK's answer. */
  closes = 0;
  disposed = false;
  /** When set, show() rejects with it. */
  showFailure: Error | undefined;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    this.shows += 1;
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  }

  close(): void {
    this.closes += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export interface FakeBanner extends BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly placed: boolean[];
  released: boolean;
}

// An SDK whose initialisation and loads the test completes by hand.
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly loads: FakeLoad[] = [];
  readonly banners: FakeBanner[] = [];
  private finish: ((adapters: readonly AdapterStatus[]) => void) | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  completeInitialization(adapters: readonly AdapterStatus[] = []): void {
    if (!this.finish) throw new Error('initialize() was not called');
    this.finish(adapters);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ adUnitId, request, callbacks });
  }

  /** Answers the load at `index` (the latest by default) with a fresh ad. */
  completeLoad(index = this.loads.length - 1): FakeInterstitialAd {
    const load = this.loads[index];
    if (!load) throw new Error(`no load #${index}`);
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callbacks.loaded(ad);
    return ad;
  }

  failLoad(index = this.loads.length - 1): void {
    this.loads[index]?.callbacks.failedToLoad('no fill');
  }

  createBanner(adUnitId: string, size: AdSize, request: AdRequest): BannerAd {
    const banner: FakeBanner = {
      adUnitId,
      size,
      request,
      placed: [],
      released: false,
      place: (_box, onScreen) => void banner.placed.push(onScreen),
      release: () => {
        banner.released = true;
      },
    };
    this.banners.push(banner);
    return banner;
  }
}

export interface NativeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Records every call; each method can be made to fail, and load events are sent by hand. */
export class FakeNativeAdViews implements NativeAdViews {
  readonly calls: NativeCall[] = [];
  readonly failing = new Set<string>();
  private readonly listeners = new Map<string, (event: NativeAdLoadEvent) => void>();

  private call(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return this.failing.has(method) ? Promise.reject(new Error(`${method} is not implemented`)) : Promise.resolve();
  }

  initController(controllerId: string) {
    return this.call('initController', controllerId);
  }
  setNonPersonalizedAds(controllerId: string, nonPersonalizedAds: boolean) {
    return this.call('setNonPersonalizedAds', controllerId, nonPersonalizedAds);
  }
  onLoadEvent(controllerId: string, listener: (event: NativeAdLoadEvent) => void) {
    this.listeners.set(controllerId, listener);
    return () => {
      if (this.listeners.get(controllerId) === listener) this.listeners.delete(controllerId);
    };
  }
  embed(_box: HTMLElement, adUnitId: string, params: NativeAdViewParams) {
    return this.call('embed', adUnitId, params);
  }
  disposeController(controllerId: string) {
    return this.call('disposeController', controllerId);
  }

  /** Sends a load event to the controller's listener, if it still has one. */
  emit(controllerId: string, event: NativeAdLoadEvent): void {
    this.listeners.get(controllerId)?.(event);
  }

  get listening(): string[] {
    return [...this.listeners.keys()];
  }
}

/** An answer the fake consent SDK gives: a value, a failure, or none ever. */
export type FakeAnswer<T> = T | Error | 'hangs';

/** The consent SDK with scripted answers; records the calls it was asked, in order. */
export class FakeAdConsent implements AdConsent {
  readonly calls: string[] = [];

  constructor(
    readonly answers: {
      requestConsentInfo: FakeAnswer<ConsentInfo>;
      showConsentForm?: FakeAnswer<ConsentInfo>;
      showPrivacyOptionsForm?: FakeAnswer<ConsentInfo>;
      trackingAllowed?: FakeAnswer<boolean>;
    },
  ) {}

  private answer<T>(method: string, answer: FakeAnswer<T> | undefined): Promise<T> {
    this.calls.push(method);
    if (answer === undefined) return Promise.reject(new Error(`${method} has no scripted answer`));
    if (answer === 'hangs') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  requestConsentInfo() {
    return this.answer('requestConsentInfo', this.answers.requestConsentInfo);
  }
  showConsentForm() {
    return this.answer('showConsentForm', this.answers.showConsentForm);
  }
  showPrivacyOptionsForm() {
    return this.answer('showPrivacyOptionsForm', this.answers.showPrivacyOptionsForm);
  }
  trackingAllowed() {
    return this.answer('trackingAllowed', this.answers.trackingAllowed ?? true);
  }
}
