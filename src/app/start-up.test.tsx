import { createTransport, getCurrentScope } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawFramesUntil, loaded } from '../../test/settle';
import type { AppConfig, PageConfig } from '../config/types';
import { openPage } from '../navigation/open-page';
import { FakeClock } from '../platform/clock/fake';
import type { DeviceInfo } from '../platform/device/port';
import { fakePlatform } from '../platform/fake-platform';
import { immediateFrames, recordingFrames } from '../platform/frames/fake';
import { lazyModule } from '../platform/lazy-module';

/**
 * The reporter's own clock and frames, as main.ts gives it the platform's, and
 * the reporting SDK's code, which it loads with the first report: a test waits
 * for that with `loaded(sdk.prefetch)`.
 */
const reporterPorts = (sdk = reportingSdk()) => ({ clock: new FakeClock(), frames: immediateFrames, loadSdk: sdk });
const reportingSdk = () => lazyModule(() => import('../services/error-reporting-sdk'));

/** Envelopes the reporting client sent, each as its parsed items. */
function recordingTransport(sent: unknown[][]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      sent.push(
        text
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
      );
      return { statusCode: 200 };
    });
}

function deferredAndroid() {
  let answer!: (level: number) => void;
  const level = new Promise<number>((resolve) => {
    answer = resolve;
  });
  let firstAsk!: () => void;
  const asked = new Promise<void>((resolve) => {
    firstAsk = resolve;
  });
  const device: DeviceInfo = {
    platform: 'android',
    androidSdkLevel: () => {
      firstAsk();
      return level;
    },
  };
  return { device, answer, asked };
}

/** The second dashboard: a page that opens without a web view. */
const menuPage = (config: AppConfig) =>
  config.pages.find((entry) => entry.kind === 'dashboard' && entry.page.route !== config.homeRoute)?.page as PageConfig;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each start-up guards the window; one test's guard must not report the next test's errors.
const windowListeners: [string, EventListenerOrEventListenerObject][] = [];
beforeEach(() => {
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (listener) windowListeners.push([type, listener]);
    add(type, listener, options);
  });
});
// A start's idle work is held and dropped with its test: run on a timer, it
// would run into the next test, or after the page is gone.
const heldIdleWork: (() => void)[] = [];
afterEach(() => {
  for (const [type, listener] of windowListeners.splice(0)) window.removeEventListener(type, listener);
  heldIdleWork.length = 0;
});

// Fresh modules per test: the configuration is built once per process.
async function load() {
  vi.resetModules();
  const [{ startUp }, { appConfig }, { ErrorReporter }, debug] = await Promise.all([
    import('./start-up'),
    import('../config/shipped'),
    import('../services/error-reporting'),
    import('../platform/debug-print'),
  ]);
  const holdingIdleWork: typeof startUp = (deps) => startUp({ whenIdle: (work) => heldIdleWork.push(work), ...deps });
  return { startUp: holdingIdleWork, appConfig, ErrorReporter, debug };
}

describe('start-up', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });

  it('runs its steps in order and attaches the root once, after the ad start-up', async () => {
    const { startUp, appConfig, ErrorReporter, debug } = await load();
    const log: string[] = [];
    const { device, answer } = deferredAndroid();
    const platform = fakePlatform({ device });
    const reporter = new ErrorReporter(recordingTransport([]), reporterPorts());
    const init = reporter.init.bind(reporter);
    reporter.init = (configure, runner) => {
      log.push(`ad network initialising: ${platform.ads.initializeCalls}`);
      log.push('reporting initialised');
      return init(configure, runner);
    };
    const configureScope = reporter.configureScope.bind(reporter);
    reporter.configureScope = (config) => {
      log.push('scope configured');
      configureScope(config);
    };
    const container = document.getElementById('app') as HTMLElement;

    const started = startUp({
      bindPlatform: async () => {
        log.push('platform bound');
        return platform;
      },
      buildConfig: () => {
        log.push('configuration built');
        return appConfig();
      },
      reporter,
      createBuilderService: () => {
        log.push('builder service created');
        return { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} };
      },
      rating: () => ({ setUp: (config) => log.push(`rating set up: ${config.minimumDays} day`), tryToShow() {} }),
      launchChecks: () => ({ startTermsCheck: () => log.push('terms check started') }),
      container,
    });
    await flush();
    expect(container.innerHTML).toBe('');
    expect(platform.analytics.userIds).toEqual([]);

    answer(30);
    const app = await started;
    await flush();
    expect(log).toEqual([
      'platform bound',
      'configuration built',
      'ad network initialising: 1',
      'reporting initialised',
      'scope configured',
      'builder service created',
      'rating set up: 1 day',
      'terms check started',
    ]);
    expect(container.querySelectorAll('.app-root')).toHaveLength(1);
    expect(container.textContent).toContain('Dashboard');
    expect(platform.analytics.userIds).toEqual(['123']);

    const consoleDebug = vi.spyOn(console, 'debug');
    debug.debugPrint('silenced');
    expect(consoleDebug).not.toHaveBeenCalled();

    // A page opening passes the analytics state and then opens the page.
    const printed: string[] = [];
    debug.setDebugPrint((line) => printed.push(line));
    const menu = menuPage(appConfig());
    openPage(app.navigator, app.coordinator, menu);
    expect(printed).toEqual([`analytics: opened ${menu.route}`]);
    expect(app.navigator.top?.settings.name).toBe(menu.route);
  });

  it('tries the rating prompt after the frame of every page build', async () => {
    const { startUp, appConfig, ErrorReporter } = await load();
    const frames = recordingFrames();
    // For each try: whether it came in a frame's callbacks.
    const tries: boolean[] = [];
    const app = await startUp({
      bindPlatform: async () => fakePlatform({ frames }),
      buildConfig: appConfig,
      reporter: new ErrorReporter(recordingTransport([]), reporterPorts()),
      createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
      rating: () => ({ setUp() {}, tryToShow: () => void tries.push(frames.drawing) }),
      launchChecks: () => ({ startTermsCheck() {} }),
      container: document.getElementById('app') as HTMLElement,
    });
    // The home dashboard's build.
    await drawFramesUntil(frames, () => tries.length === 1);
    // The menu dashboard queues a callback of its own, to draw its rest; the try comes with its frame all the same.
    openPage(app.navigator, app.coordinator, menuPage(appConfig()));
    await drawFramesUntil(frames, () => tries.length === 2);
    expect(tries).toEqual([true, true]);
  });

  it('reports uncaught errors with the release, user and tags, and shows nothing', async () => {
    const { startUp, appConfig, ErrorReporter } = await load();
    const sent: unknown[][] = [];
    const platform = fakePlatform();
    const sdk = reportingSdk();
    const reporter = new ErrorReporter(recordingTransport(sent), reporterPorts(sdk));
    await startUp({
      bindPlatform: async () => platform,
      buildConfig: appConfig,
      reporter,
      createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
      rating: () => ({ setUp() {}, tryToShow() {} }),
      launchChecks: () => ({ startTermsCheck() {} }),
      container: document.getElementById('app') as HTMLElement,
    });
    await flush();

    const event = new ErrorEvent('error', { error: new Error('tile exploded'), cancelable: true });
    window.dispatchEvent(event);
    await loaded(sdk.prefetch);
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    expect(event.defaultPrevented).toBe(true);
    const report = sent[0]?.[2] as Record<string, unknown>;
    expect(report).toMatchObject({
      release: `${appConfig().storeAppId}+1.0.0+1004@2.0.10`,
      user: { id: appConfig().errorReporting.projectId },
      tags: { builderVersion: '2.0.10', appId: appConfig().storeAppId, appVersion: '1.0.0', versionCode: '1004' },
      exception: { values: [{ type: 'Error', value: 'tile exploded' }] },
    });
  });

  it('gives a report raised during the ad start-up the user and tags', async () => {
    const { startUp, appConfig, ErrorReporter } = await load();
    // The reporting client's scope outlives a test; start from an empty one.
    getCurrentScope().clear();
    const sent: unknown[][] = [];
    const { device, answer, asked } = deferredAndroid();
    const sdk = reportingSdk();
    const started = startUp({
      bindPlatform: async () => fakePlatform({ device }),
      buildConfig: appConfig,
      reporter: new ErrorReporter(recordingTransport(sent), reporterPorts(sdk)),
      createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
      rating: () => ({ setUp() {}, tryToShow() {} }),
      launchChecks: () => ({ startTermsCheck() {} }),
      container: document.getElementById('app') as HTMLElement,
    });
    await asked;

    // The ad start-up still waits for the device, as a failed ad network start is reported.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('ad network failed'), cancelable: true }));
    await loaded(sdk.prefetch);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.[2]).toMatchObject({
      exception: { values: [{ value: 'ad network failed' }] },
      user: { id: appConfig().errorReporting.projectId },
      tags: { builderVersion: '2.0.10', appId: appConfig().storeAppId, appVersion: '1.0.0', versionCode: '1004' },
    });
    answer(30);
    await started;
  });

  it('reports a failing app runner and rejects, with nothing attached', async () => {
    const { startUp, appConfig, ErrorReporter } = await load();
    const sent: unknown[][] = [];
    const container = document.getElementById('app') as HTMLElement;
    const sdk = reportingSdk();
    const started = startUp({
      bindPlatform: async () => fakePlatform(),
      buildConfig: appConfig,
      reporter: new ErrorReporter(recordingTransport(sent), reporterPorts(sdk)),
      createBuilderService: () => {
        throw new Error('service client broke');
      },
      rating: () => ({ setUp() {}, tryToShow() {} }),
      launchChecks: () => ({ startTermsCheck() {} }),
      container,
    });
    await expect(started).rejects.toThrow('service client broke');
    await loaded(sdk.prefetch);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.[2]).toMatchObject({ exception: { values: [{ value: 'service client broke' }] } });
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['off', undefined, [], false],
    [
      'on, where consent is required and the form hangs',
      'ump' as const,
      ['requestConsentInfo', 'showConsentForm'],
      true,
    ],
  ])(
    'attaches the root with consent %s, and asks the consent SDK only when on',
    async (_case, adsConsent, calls, held) => {
      const { startUp, appConfig, ErrorReporter } = await load();
      const platform = fakePlatform();
      platform.consentSdk.answers.requestConsentInfo = {
        status: 'required',
        formAvailable: true,
        canRequestAds: false,
        privacyOptionsRequired: true,
      };
      platform.consentSdk.answers.showConsentForm = 'hangs';
      const container = document.getElementById('app') as HTMLElement;
      const app = await startUp({
        bindPlatform: async () => platform,
        buildConfig: appConfig,
        reporter: new ErrorReporter(recordingTransport([]), reporterPorts()),
        createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
        rating: () => ({ setUp() {}, tryToShow() {} }),
        launchChecks: () => ({ startTermsCheck() {} }),
        container,
        ...(adsConsent ? { adsConsent } : {}),
      });
      platform.ads.completeInitialization();
      await vi.waitFor(() => expect(platform.consentSdk.calls).toEqual(calls));
      await flush();
      expect(container.querySelectorAll('.app-root')).toHaveLength(1);
      // A form left unanswered holds the ads back, never the app.
      expect(app.adNetwork.ready).toBe(!held);
    },
  );
});

describe('start-up, what it hands the services', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
  });

  async function started(sent: unknown[][] = []) {
    const { startUp, appConfig, ErrorReporter } = await load();
    const { startBuilderService } = await import('../services/builder-service');
    const platform = fakePlatform();
    const app = await startUp({
      bindPlatform: async () => platform,
      buildConfig: appConfig,
      reporter: new ErrorReporter(recordingTransport(sent), reporterPorts()),
      createBuilderService: startBuilderService,
      rating: () => ({ setUp() {}, tryToShow() {} }),
      launchChecks: () => ({ startTermsCheck() {} }),
      container: document.getElementById('app') as HTMLElement,
    });
    return { app, platform, config: appConfig() };
  }

  it('makes the builder-service client over the platform: it pings at once as a launch, and again on return', async () => {
    const { platform } = await started();
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    const pings = platform.http.urls.map((url) => {
      const { pathname, searchParams } = new URL(url);
      return [pathname, searchParams.get('l'), searchParams.get('f')];
    });
    expect(pings).toEqual([
      ['/v3/ping/', '1', '0'],
      ['/v3/ping/', '0', '1'],
    ]);
  });

  it('reports an unhandled rejection with the opened page as a breadcrumb, and the service’s keys blanked', async () => {
    const sent: unknown[][] = [];
    const { app, config } = await started(sent);
    const menu = menuPage(config);
    openPage(app.navigator, app.coordinator, menu);
    app.navigator.pop();
    const { appKey, serviceKey } = config.builderService;
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error(`no answer for ${appKey} signed with ${serviceKey}`),
    });
    window.dispatchEvent(rejection);
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    expect(rejection.defaultPrevented).toBe(true);
    const report = sent[0]?.[2] as { breadcrumbs?: { category?: string; data?: unknown }[] };
    expect(report).toMatchObject({
      exception: { values: [{ value: 'no answer for [redacted] signed with [redacted]' }] },
    });
    // The reporting client's breadcrumbs outlive a test: this start's are the last (no other test pops).
    const navigation = report.breadcrumbs?.filter((crumb) => crumb.category === 'navigation');
    expect(navigation?.slice(-3).map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: config.homeRoute },
      { state: 'didPush', from: config.homeRoute, to: menu.route },
      { state: 'didPop', from: menu.route, to: config.homeRoute },
    ]);
  });
});
