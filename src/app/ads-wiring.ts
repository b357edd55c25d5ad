import type { AdNetwork } from '../ads/ad-network';
import { AdNetworkState } from '../ads/ad-network-state';
import { type AdManagers, adStartUp } from '../ads/ad-start-up';
import type { AdsConsentSetting } from '../config/build-settings';
import type { AppConfig } from '../config/types';
import type { PageOpenCoordinator } from '../navigation/coordinator';
import type { Platform } from '../platform/binding';
import { debugPrint } from '../platform/debug-print';
import type { BuilderServiceFactory } from '../services/builder-service';

export interface AdWiring {
  readonly coordinator: PageOpenCoordinator;
  readonly adNetwork: AdNetwork;
  readonly createBuilderService: BuilderServiceFactory;
  readonly adsConsent?: AdsConsentSetting;
}

/** The ad start-up over the platform's facilities; its managers, once it has completed, and where consent stands. */
export async function startAds(
  config: AppConfig,
  platform: Platform,
  { coordinator, adNetwork, createBuilderService, adsConsent }: AdWiring,
): Promise<{ ads: AdManagers; networkState: AdNetworkState }> {
  // The consent flow's code comes only where it is asked.
  const networkState = new AdNetworkState(
    adsConsent === 'ump'
      ? () =>
          Promise.all([import('../ads/consent'), platform.adConsent()]).then(([flow, consent]) =>
            flow.consentFlow(consent, platform.timers, debugPrint),
          )
      : undefined,
  );
  const ads = await adStartUp(config, {
    device: platform.device,
    coordinator,
    networkState,
    createBuilderService,
    builderServiceFacilities: {
      http: platform.http,
      lifecycle: platform.lifecycle,
      clock: platform.clock,
      timers: platform.timers,
      console,
    },
    debugLog: debugPrint,
    sdk: platform.ads,
    nativeAds: platform.nativeAds,
    adNetwork,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
  });
  return { ads, networkState };
}
