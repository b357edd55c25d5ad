import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/shipped';
import type { AppConfig } from '../config/types';
import { FakeAdsSdk, FakeNativeAdViews } from '../platform/ads/fake';
import { FakeClock } from '../platform/clock/fake';
import { fakeDevice } from '../platform/device/fake';
import type { DeviceInfo } from '../platform/device/port';
import { ScriptedRandom } from '../platform/random/fake';
import type { BuilderServiceMaker } from '../services/builder-service';
import { AdNetwork } from './ad-network';
import { AdNetworkState } from './ad-network-state';
import { adStartUp } from './ad-start-up';
import { PageOpenCoordinator } from './coordinator';
import { InterstitialManager } from './interstitial-manager';

async function startAds(device: DeviceInfo, config: AppConfig = appConfig(), replyInterval?: number) {
  const log: string[] = [];
  const coordinator = new PageOpenCoordinator();
  const createBuilderService: BuilderServiceMaker = (interstitials) => {
    log.push(`service created (device read ${(device as { reads?: number }).reads ?? 0} times)`);
    // A ping reply that arrives while the device is being read.
    if (replyInterval !== undefined) interstitials.setServiceInterval(replyInterval);
    return { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} };
  };
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const ads = await adStartUp(config, {
    device,
    coordinator,
    networkState: new AdNetworkState(),
    createBuilderService,
    debugLog: (line) => log.push(line),
    sdk,
    nativeAds: new FakeNativeAdViews(),
    adNetwork: new AdNetwork(sdk, () => {}),
    clock,
    timers: clock,
    random: new ScriptedRandom(),
  });
  await Promise.resolve();
  return { ads, coordinator, log };
}

describe('the ad start-up', () => {
  it('creates every manager with the configured units and gates openings by interstitial, then banner', async () => {
    const { ads, coordinator } = await startAds(fakeDevice('android', 20));
    expect(ads.natives?.units).toEqual(appConfig().nativeAdUnits);
    expect(ads.interstitials.unitIds).toEqual(appConfig().interstitialAdUnits.map((unit) => unit.unitId));
    expect(ads.interstitials.minimumInterval).toBe(120000);
    expect(ads.banners?.units).toEqual(appConfig().bannerAdUnits);
    expect(coordinator.listenerCount).toBe(2);
    // Consent said no: every manager asks for ads that are not personalised.
    for (const manager of [ads.natives, ads.interstitials, ads.banners]) expect(manager?.personalizedAds).toBe(false);
  });

  it('runs without ads on Android before SDK 20, having made the service client first', async () => {
    const device = fakeDevice('android', 19);
    const { ads, coordinator, log } = await startAds(device);
    expect(ads.interstitials).toBeInstanceOf(InterstitialManager);
    expect(ads.interstitials.unitIds).toEqual([]);
    expect([ads.natives, ads.banners, coordinator.listenerCount]).toEqual([undefined, undefined, 0]);
    expect(log).toEqual(['service created (device read 0 times)']);
    expect(device.reads).toBe(1);
  });

  it.each([
    ['an unreadable Android device', fakeDevice('android', new Error('no device info'))],
    ['iOS, which is not asked', fakeDevice('ios')],
    ['the web', fakeDevice('web')],
  ])('completes with ads on %s', async (_name, device) => {
    const { ads, coordinator } = await startAds(device);
    expect(ads.banners).toBeDefined();
    expect(coordinator.listenerCount).toBe(2);
    if (device.platform !== 'android') expect(device.reads).toBe(0);
  });

  it('keeps the interval of a ping reply that came before the configured one was applied', async () => {
    const { ads } = await startAds(fakeDevice('android', 30), appConfig(), 30000);
    expect(ads.interstitials.minimumInterval).toBe(30000);
  });

  it('adds no interstitial gate when no interstitial unit is configured', async () => {
    const config = { ...appConfig(), interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };
    const { ads, coordinator } = await startAds(fakeDevice('android', 30), config);
    expect(coordinator.listenerCount).toBe(0);
    expect([ads.natives, ads.banners]).toEqual([undefined, undefined]);
    const log: string[] = [];
    coordinator.open(config.pages[0]?.page as never, () => log.push('opened'));
    expect(log).toEqual(['opened']);
  });
});
