/*
 * Runs the ad start-up on platform fakes, then opens a page through the coordinator and checks the
 * requests the fake SDK recorded. The first suite covers which managers exist for a device and
 * configuration, and how openings behave with or without the interstitial gate. The second gives
 * the network state a consent flow, and one of its tests keeps the form unanswered to see requests
 * held back. Both helpers return closures over one set of fakes, so each call in a test builds on
 * what the earlier ones left.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/shipped';
import type { AppConfig, PageConfig } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { FakeAdConsent, FakeAdsSdk, FakeInterstitialAd, FakeNativeAdViews } from '../platform/ads/fake';
import type { ConsentInfo } from '../platform/ads/port';
import { FakeClock } from '../platform/clock/fake';
import { fakeDevice } from '../platform/device/fake';
import type { DeviceInfo } from '../platform/device/port';
import { FakeHttp } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { ScriptedRandom } from '../platform/random/fake';
import type { BuilderServiceFacilities, BuilderServiceFactory } from '../services/builder-service';
import { AdNetwork } from './ad-network';
import { AdNetworkState } from './ad-network-state';
import { adStartUp } from './ad-start-up';
import { InterstitialManager, prefetchInterstitialScreen } from './interstitial-manager';

// In the app this code comes while the first ad loads; here it is in before the first test.
beforeAll(prefetchInterstitialScreen);

const chapter = appConfig().pages[0]?.page as PageConfig;

/**
 * Starts the ads with an SDK that has already finished, so a missing request cannot come from an
 * unready SDK. `replyInterval` plays a service reply that comes in before the configured interval
 * is applied; the default network state has no consent flow and answers "no" at once.
 */
async function startAds(
  device: DeviceInfo,
  config: AppConfig = appConfig(),
  replyInterval?: number,
  networkState = new AdNetworkState(),
) {
  const log: string[] = [];
  const coordinator = new PageOpenCoordinator();
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const facilities = serviceFacilities(clock);
  const createBuilderService: BuilderServiceFactory = (interstitials, _config, given) => {
    // Compared by identity: the start-up must hand over the very object it was given.
    const through = given === facilities ? 'through the platform' : 'through something else';
    // The read count at this moment fixes the order: 0 means the client was made before the device
    // check.
    log.push(`service created ${through} (device read ${(device as { reads?: number }).reads ?? 0} times)`);
    // A ping reply that arrives while the device is being read.
    if (replyInterval !== undefined) interstitials.setServiceInterval(replyInterval);
    return { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} };
  };
  const adNetwork = new AdNetwork(sdk, () => {});
  adNetwork.start();
  sdk.completeInitialization();
  const ads = await adStartUp(config, {
    device,
    coordinator,
    networkState,
    createBuilderService,
    builderServiceFacilities: facilities,
    debugLog: (line) => log.push(line),
    sdk,
    nativeAds: new FakeNativeAdViews(),
    adNetwork,
    clock,
    timers: clock,
    random: new ScriptedRandom(),
  });
  // Lets promise callbacks already queued run before a test looks at the result.
  await Promise.resolve();
  /** Opens a guide page through the coordinator twice: with a gate, the first loads an ad, the second shows it. */
  const openTwice = () => {
    const opened: string[] = [];
    coordinator.open(chapter, () => opened.push('first'));
    // Counted before the ad is delivered, so it shows what the first opening alone asked for.
    const loaded = sdk.loads.length;
    // Delivers the first load by hand. Without a gate there is no load, the optional call does
    // nothing, and the second opening goes straight through.
    sdk.loads[0]?.callbacks.loaded(new FakeInterstitialAd(sdk.loads[0].adUnitId));
    coordinator.open(chapter, () => opened.push('second'));
    return { opened, loaded, loads: sdk.loads.map((load) => [load.adUnitId, load.request]) };
  };
  return { ads, coordinator, log, sdk, openTwice };
}

function serviceFacilities(clock: FakeClock): BuilderServiceFacilities {
  return { http: new FakeHttp(), lifecycle: new FakeLifecycle(), clock, timers: clock, console: { log() {} } };
}

const unitId = (units: readonly { readonly unitId: string }[]) => units[0]?.unitId;

describe('the ad start-up', () => {
  it('creates every manager with the configured units and gates openings by the interstitial', async () => {
    const { ads, sdk, openTwice } = await startAds(fakeDevice('android', 20));
    // The shipped configuration has units of all three kinds, so each optional manager must be
    // there and hold exactly the configured ones.
    expect(ads.natives?.units).toEqual(appConfig().nativeAdUnits);
    expect(ads.interstitials.unitIds).toEqual(appConfig().interstitialAdUnits.map((unit) => unit.unitId));
    expect(ads.interstitials.minimumInterval).toBe(120000);
    expect(ads.banners?.units).toEqual(appConfig().bannerAdUnits);
    // Consent said no: the ads asked for are not personalised.
    expect(openTwice()).toEqual({
      opened: ['first'],
      loaded: 1,
      loads: [[unitId(appConfig().interstitialAdUnits), { nonPersonalizedAds: true }]],
    });
    ads.banners?.makeBanner(appConfig().bannerAdUnits);
    // The interstitial request above and this banner request must agree, since one effect gives
    // both managers the same answer.
    expect(sdk.banners.map((banner) => banner.request)).toEqual([{ nonPersonalizedAds: true }]);
    expect(ads.natives?.personalizedAds).toBe(false);
  });

  it('gives every manager the consent answer when it arrives', async () => {
    // A consent flow that allows personalised ads without showing a form. Having a flow at all
    // makes `asks` true, so here the network is also held until the answer.
    const allowing = new AdNetworkState(async () => ({
      ask: async () => ({ personalized: true, privacyOptions: false }),
      revise: async () => undefined,
    }));
    const { ads, openTwice } = await startAds(fakeDevice('android', 20), appConfig(), undefined, allowing);
    // `consent` keeps its first promise, so this waits for the question the start-up already
    // asked. The start-up attached its release of the network to the same promise earlier, so the
    // hold is gone when this line returns.
    await allowing.consent();
    expect([ads.natives?.personalizedAds, ads.interstitials.personalizedAds, ads.banners?.personalizedAds]).toEqual([
      true,
      true,
      true,
    ]);
    // The request carries the opposite of the answer: personalised `true` becomes
    // `nonPersonalizedAds: false`.
    expect(openTwice().loads).toEqual([[unitId(appConfig().interstitialAdUnits), { nonPersonalizedAds: false }]]);
  });

  it('runs without ads on Android before SDK 20, having made the service client first', async () => {
    // 19 is the highest level below the minimum of 20, so the start-up returns right after the
    // device check, before it asks for consent or adds a unit.
    const device = fakeDevice('android', 19);
    const { ads, log, openTwice } = await startAds(device);
    expect(ads.interstitials).toBeInstanceOf(InterstitialManager);
    expect(ads.interstitials.unitIds).toEqual([]);
    expect([ads.natives, ads.banners]).toEqual([undefined, undefined]);
    // The interstitial manager exists but was not added as a listener, so both openings go through
    // and nothing is loaded.
    expect(openTwice()).toEqual({ opened: ['first', 'second'], loaded: 0, loads: [] });
    expect(log).toEqual(['service created through the platform (device read 0 times)']);
    // One read in total, made after the client was created.
    expect(device.reads).toBe(1);
  });

  it.each([
    ['an unreadable Android device', fakeDevice('android', new Error('no device info'))],
    ['iOS, which is not asked', fakeDevice('ios')],
    ['the web', fakeDevice('web')],
  ])('completes with ads on %s', async (_name, device) => {
    // A failed read of the SDK level counts as "not too old": the error is logged and the start-up
    // goes on with ads.
    const { ads, openTwice } = await startAds(device);
    expect(ads.banners).toBeDefined();
    expect(openTwice().opened).toEqual(['first']);
    // The platform is checked before the level, so other platforms are not read at all.
    if (device.platform !== 'android') expect(device.reads).toBe(0);
  });

  it('keeps the interval of a ping reply that came before the configured one was applied', async () => {
    // The factory sets 30000 while the client is being made; the configured 120000 is applied
    // later and must not replace it.
    const { ads } = await startAds(fakeDevice('android', 30), appConfig(), 30000);
    expect(ads.interstitials.minimumInterval).toBe(30000);
  });

  it('adds no interstitial gate when no interstitial unit is configured', async () => {
    // With the lists empty, the native and banner managers are not made and the coordinator gets
    // no listener, although the device is new enough for ads.
    const config = { ...appConfig(), interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };
    const { ads, openTwice } = await startAds(fakeDevice('android', 30), config);
    expect([ads.natives, ads.banners]).toEqual([undefined, undefined]);
    expect(openTwice()).toEqual({ opened: ['first', 'second'], loaded: 0, loads: [] });
  });
});

describe('the ad start-up, with consent asked', () => {
  const REQUIRED: ConsentInfo = {
    status: 'required',
    formAvailable: true,
    canRequestAds: false,
    privacyOptionsRequired: true,
  };
  // What the consent SDK reports once the form is closed: requests are allowed either way, and
  // only the personalisation differs.
  const answered = (personalizedConsent: boolean): ConsentInfo => ({
    ...REQUIRED,
    status: 'obtained',
    canRequestAds: true,
    personalizedConsent,
  });

  // The flow is imported when first asked for, so its answer takes an unknown number of turns.
  // That is why these tests poll with `waitFor` rather than await a single turn.
  const askingState = (consent: FakeAdConsent) =>
    new AdNetworkState(() => import('./consent').then((flow) => flow.consentFlow(consent, new FakeClock(), () => {})));

  async function startAsking(networkState: AdNetworkState) {
    const sdk = new FakeAdsSdk();
    const clock = new FakeClock();
    const coordinator = new PageOpenCoordinator();
    const adNetwork = new AdNetwork(sdk, () => {});
    adNetwork.start();
    sdk.completeInitialization();
    // Lets the SDK's completion reach the network before the start-up. From here on, a network
    // that is not ready can only be held by the consent question.
    await Promise.resolve();
    const ads = await adStartUp(appConfig(), {
      device: fakeDevice('android', 30),
      coordinator,
      networkState,
      createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
      builderServiceFacilities: serviceFacilities(clock),
      debugLog: () => {},
      sdk,
      nativeAds: new FakeNativeAdViews(),
      adNetwork,
      clock,
      timers: clock,
      random: new ScriptedRandom(),
    });
    const open = () => coordinator.open(chapter, () => {});
    /** What each load asked, and each banner made now. */
    const requests = () => {
      // Each call makes one more banner, so the list grows by one per call and its last entry
      // shows the answer in force now.
      ads.banners?.makeBanner(appConfig().bannerAdUnits);
      return {
        loads: sdk.loads.map((load) => load.request.nonPersonalizedAds),
        banners: sdk.banners.map((banner) => banner.request.nonPersonalizedAds),
        natives: ads.natives?.personalizedAds,
      };
    };
    return { ads, adNetwork, open, requests, sdk };
  }

  it('holds every ad back until the form is answered, then asks as the answer allows', async () => {
    let answer!: (info: ConsentInfo) => void;
    const consent = new FakeAdConsent({ requestConsentInfo: REQUIRED, showPrivacyOptionsForm: answered(false) });
    // Replaces the fake's form with one that stays open until the test calls `answer`. It records
    // its own call, which the wait below looks for.
    consent.showConsentForm = () => {
      consent.calls.push('showConsentForm');
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const state = askingState(consent);
    const { adNetwork, open, requests, sdk } = await startAsking(state);

    // The start-up returned without waiting for the form, so the test waits here until the form is
    // really up.
    await vi.waitFor(() => expect(consent.calls).toEqual(['requestConsentInfo', 'showConsentForm']));
    // The SDK has finished, but the form is up: no interstitial is loaded, no banner view made.
    expect(adNetwork.ready).toBe(false);
    open();
    expect(sdk.loads).toEqual([]);

    // Settles the consent promise: the effect passes `true` to the managers and the hold is
    // released.
    answer(answered(true));
    await vi.waitFor(() => expect(adNetwork.ready).toBe(true));
    open();
    expect(requests()).toEqual({ loads: [false], banners: [false], natives: true });

    // Privacy choices: refused from now on; what was asked before stays as it was.
    await state.reopen();
    // The load from before is still pending. Failing it lets the next opening ask for a new one,
    // which carries the changed answer.
    sdk.failLoad();
    open();
    // The first entries keep the old answer; the second ones, asked after the refusal, have
    // `nonPersonalizedAds: true`.
    expect(requests()).toEqual({ loads: [false, true], banners: [false, true], natives: false });
  });

  it('goes on with ads not personalised when the consent information fails', async () => {
    const consent = new FakeAdConsent({ requestConsentInfo: new Error('offline') });
    const state = askingState(consent);
    const { adNetwork, open, requests } = await startAsking(state);
    // A failed question must still settle the promise, or the network would stay held and no ad
    // would ever load.
    await vi.waitFor(() => expect(adNetwork.ready).toBe(true));
    open();
    expect(requests()).toEqual({ loads: [true], banners: [true], natives: false });
  });

  it('holds nothing back without consent asking: the network is ready as soon as the SDK is', async () => {
    const { adNetwork } = await startAsking(new AdNetworkState());
    // No `waitFor` is needed: without a flow `asks` is false, so the start-up never puts the hold
    // on.
    expect(adNetwork.ready).toBe(true);
  });
});
