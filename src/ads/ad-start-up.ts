import { effect } from '@preact/signals';
import type { AppConfig } from '../config/types';
import type { PageOpenCoordinator } from '../navigation/coordinator';
import type { AdsSdk, NativeAdViews } from '../platform/ads/port';
import type { Clock, Timers } from '../platform/clock/port';
import type { DeviceInfo } from '../platform/device/port';
import type { Random } from '../platform/random/port';
import type {
  BuilderServiceClient,
  BuilderServiceFacilities,
  BuilderServiceFactory,
} from '../services/builder-service';
import type { AdNetwork } from './ad-network';
import type { AdNetworkState } from './ad-network-state';
import { BannerManager } from './banner-manager';
import { InterstitialManager, prefetchInterstitialScreen } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

export interface AdStartUpDeps {
  readonly device: DeviceInfo;
  readonly coordinator: PageOpenCoordinator;
  readonly networkState: AdNetworkState;
  readonly createBuilderService: BuilderServiceFactory;
  /** What the client works through. */
  readonly builderServiceFacilities: BuilderServiceFacilities;
  readonly debugLog: (line: string) => void;
  readonly sdk: AdsSdk;
  readonly nativeAds: NativeAdViews;
  readonly adNetwork: AdNetwork;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
}

export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly builderService: BuilderServiceClient;
  readonly natives?: NativeAdManager;
  readonly banners?: BannerManager;
}

/** Android before 4.4W (SDK 20) runs without ads. */
const MIN_ANDROID_SDK = 20;

async function tooOldForAds(device: DeviceInfo, debugLog: (line: string) => void): Promise<boolean> {
  if (device.platform !== 'android') return false;
  try {
    const level = await device.androidSdkLevel();
    return level !== undefined && level < MIN_ANDROID_SDK;
  } catch (error) {
    // Start-up waits for this step, so an unreadable device must not stop it; ads stay on.
    debugLog(`Device information could not be read: ${String(error)}`);
    return false;
  }
}

/** Always completes: start-up attaches the app root only after it. */
export async function adStartUp(config: AppConfig, deps: AdStartUpDeps): Promise<AdManagers> {
  let builderService: BuilderServiceClient | undefined;
  const interstitials = new InterstitialManager({
    sdk: deps.sdk,
    network: deps.adNetwork,
    clock: deps.clock,
    timers: deps.timers,
    service: () => builderService,
  });
  // Made before the device check, so the service hears from every device.
  builderService = deps.createBuilderService(interstitials, config.builderService, deps.builderServiceFacilities);

  if (await tooOldForAds(deps.device, deps.debugLog)) return { interstitials, builderService };

  // Where the user is asked, no ad is made before the first answer, however it ends.
  const answered = deps.networkState.consent();
  if (deps.networkState.asks) deps.adNetwork.holdRequestsUntil(answered);

  let natives: NativeAdManager | undefined;
  if (config.nativeAdUnits.length > 0) {
    natives = new NativeAdManager({ views: deps.nativeAds, random: deps.random });
    for (const unit of config.nativeAdUnits) natives.register(unit);
  }

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addSlot(unit);
    // The code of an ad on screen is asked for now, beside the ad network's own: in before an ad can load.
    void prefetchInterstitialScreen();
    deps.coordinator.addListener(interstitials);
    // A ping reply that came in first (the device check waits) keeps its interval.
    interstitials.applyConfiguredInterval(config.interstitialInterval);
  }

  let banners: BannerManager | undefined;
  if (config.bannerAdUnits.length > 0) {
    banners = new BannerManager({ sdk: deps.sdk, random: deps.random, debugLog: deps.debugLog });
    for (const unit of config.bannerAdUnits) banners.register(unit);
  }

  // One answer for every manager, and every later one ("Privacy choices") for
  // the ads made after it; until the first comes, their ads are not personalised.
  effect(() => {
    const allowed = deps.networkState.personalized.value;
    if (allowed === undefined) return;
    for (const manager of [natives, interstitials, banners]) if (manager) manager.personalizedAds = allowed;
  });

  return { interstitials, builderService, ...(natives ? { natives } : {}), ...(banners ? { banners } : {}) };
}
