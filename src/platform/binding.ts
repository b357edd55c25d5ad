import { lazyAdsSdk, lazyNativeAds } from './ads/lazy-sdk';
import type { AdConsent, AdsSdk, NativeAdViews } from './ads/port';
import type { Analytics } from './analytics/port';
import { failingChannels, webAnalytics } from './analytics/web';
import { lazyServiceWorkerUpdates, noAppUpdates } from './app-updates/browser';
import type { AppUpdates } from './app-updates/port';
import { browserTimers, systemClock } from './clock/browser';
import type { Clock, Timers } from './clock/port';
import { capacitorDevice } from './device/capacitor';
import type { DeviceInfo, OsPlatform } from './device/port';
import { browserDisplay } from './display/browser';
import type { Display } from './display/port';
import { browserFrames } from './frames/browser';
import type { FrameScheduler } from './frames/port';
import { browserSessionHistory } from './history/browser';
import type { SessionHistory } from './history/port';
import { fetchHttp } from './http/browser';
import type { Http } from './http/port';
import { capacitorInAppReview } from './in-app-review/capacitor';
import type { InAppReview } from './in-app-review/port';
import { lazyModule } from './lazy-module';
import { browserLifecycle } from './lifecycle/browser';
import type { AppLifecycle } from './lifecycle/port';
import type { Preferences } from './preferences/port';
import { webPreferences } from './preferences/web';
import { mathRandom } from './random/browser';
import type { Random } from './random/port';
import { browserUrlLauncher } from './url-launcher/browser';
import type { UrlLauncher } from './url-launcher/port';

// The web's test ad network, in a chunk of its own that the network's start
// asks for at once: the first screen never waits for it. Its switches are
// read from the page's address as it was opened, before the app changes it.
function lazyTestNetwork(search: string) {
  return lazyModule(async () => {
    const { testAdNetwork, testAdSwitches, testNativeAds } = await import('./ads/test-network');
    const switches = testAdSwitches(search);
    return { ads: testAdNetwork(switches), nativeAds: testNativeAds(switches) };
  });
}

/** Every platform facility the app uses, chosen once for this environment. */
export interface Platform {
  readonly native: boolean;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly ads: AdsSdk;
  /** Google's consent message, whose code loads on first use: only a build with consent on asks for it. */
  readonly adConsent: () => Promise<AdConsent>;
  readonly analytics: Analytics;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly history: SessionHistory;
  readonly frames: FrameScheduler;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly http: Http;
  readonly nativeAds: NativeAdViews;
  readonly inAppReview: InAppReview;
  readonly display: Display;
  /** New builds of the web app; none on a device, whose files are its own. */
  readonly appUpdates: AppUpdates;
}

interface CapacitorWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Where the app runs, told as Capacitor tells it (a custom platform, else the
 * native bridge the shell injects), without loading Capacitor: the web never needs it.
 */
export function platformOf(win: CapacitorWindow): OsPlatform {
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom as OsPlatform;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export async function bindPlatform(): Promise<Platform> {
  const os = platformOf(window as CapacitorWindow);
  const native = os !== 'web';
  // On a device Capacitor sets itself up first, as a static import did.
  if (native) await import('@capacitor/core');
  const onDevice = native ? await import('./native-facilities') : undefined;
  // AdMob exists only on devices; the web never loads its plugin, and its
  // test ad network takes switches from the page's query (?testAds=off,
  // ?testConsent=required).
  const search = window.location.search;
  const testNetwork = lazyTestNetwork(search);
  const ads = native
    ? (await import('./ads/admob')).admobSdk
    : lazyAdsSdk(lazyModule(() => testNetwork().then((network) => network.ads)));
  const nativeAds = native
    ? (await import('./ads/native-plugin')).capacitorNativeAds
    : lazyNativeAds(lazyModule(() => testNetwork().then((network) => network.nativeAds)));
  // Loaded on the first question, which a build without consent never asks.
  const adConsent = native
    ? lazyModule(() => import('./ads/admob-consent').then((module) => module.admobConsent))
    : lazyModule(() =>
        import('./ads/test-consent').then((module) => module.testAdConsent(module.testConsentRegion(search))),
      );
  const device = capacitorDevice(os);
  return {
    native,
    preferences: onDevice ? onDevice.capacitorPreferences : webPreferences,
    device,
    ads,
    adConsent,
    analytics: onDevice ? onDevice.capacitorAnalytics : webAnalytics(failingChannels(window.location.search)),
    urlLauncher: onDevice ? onDevice.capacitorUrlLauncher : browserUrlLauncher,
    lifecycle: onDevice ? onDevice.capacitorLifecycle : browserLifecycle,
    history: browserSessionHistory(),
    frames: browserFrames,
    clock: systemClock,
    timers: browserTimers,
    random: mathRandom,
    // Devices ask through the native HTTP stack: the service need not allow CORS.
    http: onDevice ? onDevice.capacitorHttp : fetchHttp,
    nativeAds,
    inAppReview: capacitorInAppReview(device.platform),
    display: browserDisplay,
    appUpdates: native || import.meta.env.DEV ? noAppUpdates : lazyServiceWorkerUpdates,
  };
}
