import { AdNetwork } from '../ads/ad-network';
import type { AdNetworkState } from '../ads/ad-network-state';
import type { AdManagers } from '../ads/ad-start-up';
import type { AdsConsentSetting } from '../config/build-settings';
import { releaseName } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import type { CurrentRouteState } from '../navigation/current-route';
import { syncBackNavigation } from '../navigation/history-sync';
import type { Navigator } from '../navigation/navigator';
import type { AppServices } from '../pages/app-context';
import { AppUpdateState } from '../pages/notices/app-update-state';
import { ContinueReadingState } from '../pages/notices/continue-reading-state';
import type { Platform } from '../platform/binding';
import { setDebugPrint } from '../platform/debug-print';
import { whenIdle } from '../platform/frames/idle';
import { yieldToInput } from '../platform/frames/yield';
import { AnalyticsState } from '../services/analytics-state';
import { sendAnalyticsUserId } from '../services/analytics-user-id';
import { activityBreadcrumbHook } from '../services/breadcrumb-hook';
import type { BuilderServiceFactory } from '../services/builder-service';
import type { ErrorReporter } from '../services/error-reporting';
import type { RatingController } from '../services/rating';
import { startAds } from './ads-wiring';
import { AppRoot } from './app-root';
import { guardUncaughtErrors } from './guarded-zone';
import { idleWork } from './idle-work';
import type { LaunchChecks } from './launch-checks';
import { ratingAfterEveryPage } from './rating-after-frames';
import { attachRoot, createNavigation, firstOpeningFrame, holdTaps, laterRulesFirst } from './shell';

export interface StartUpDeps {
  readonly bindPlatform: () => Promise<Platform>;
  /** Builds the whole configuration. */
  readonly buildConfig: () => AppConfig;
  readonly reporter: ErrorReporter;
  readonly createBuilderService: BuilderServiceFactory;
  readonly rating: (platform: Platform) => RatingController;
  readonly launchChecks: (platform: Platform, navigator: Navigator, config: AppConfig) => LaunchChecks;
  readonly container: Element;
  /** Whether Google's consent message is asked (VITE_ADS_CONSENT); absent, it is not, as in the shipped app. */
  readonly adsConsent?: AdsConsentSetting;
  /** Runs the start's idle work; absent, when the main thread is next idle. */
  readonly whenIdle?: (work: () => void) => void;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly currentRoute: CurrentRouteState;
  readonly ads: AdManagers;
  readonly coordinator: PageOpenCoordinator;
  readonly adNetwork: AdNetwork;
  readonly networkState: AdNetworkState;
  /**
   * Settles once start-up's idle work is done, as `IDLE_WORK_ATTRIBUTE`
   * says; rejects (uncaught, for error reporting) only if the offer of the
   * place left last time failed.
   */
  readonly idleWorkDone: Promise<void>;
}

/**
 * The program's start, in the order it runs. Resolves with the running app
 * once its root is attached; a failure on the way is reported, then rejects.
 */
export async function startUp(deps: StartUpDeps): Promise<StartedApp> {
  const platform = await deps.bindPlatform();
  // Between the steps a touch on the painted first screen is taken in (and
  // kept for the root to replay), instead of waiting for the whole start-up.
  await yieldToInput();

  const config = deps.buildConfig();
  await yieldToInput();
  // With the ad unit lists built, the ad network starts its one-time
  // initialisation; nothing waits for it, so it runs beside the rest of start-up.
  const adNetwork = new AdNetwork(platform.ads);
  adNetwork.start();
  await yieldToInput();

  setDebugPrint(() => {});

  const report = (error: unknown) => deps.reporter.capture(error);
  guardUncaughtErrors(report);
  try {
    const app = await deps.reporter.init(
      (options) => {
        options.dsn = config.errorReporting.dsn;
        options.release = releaseName(config);
        options.beforeBreadcrumb = activityBreadcrumbHook;
        options.secrets = [config.builderService.appKey, config.builderService.serviceKey];
      },
      () => {
        // Before the runner's work, so a report raised in the ad start-up carries the scope.
        deps.reporter.configureScope(config);
        deps.reporter.recordDeviceChanges(platform.lifecycle, platform.display);
        return runApp(config, platform, adNetwork, deps);
      },
    );
    return app;
  } catch (error) {
    // Not awaited: a reporter that never started must not hold the rejection.
    void report(error);
    throw error;
  }
}

async function runApp(
  config: AppConfig,
  platform: Platform,
  adNetwork: AdNetwork,
  deps: StartUpDeps,
): Promise<StartedApp> {
  const coordinator = new PageOpenCoordinator();
  const { ads, networkState } = await startAds(config, platform, {
    coordinator,
    adNetwork,
    createBuilderService: deps.createBuilderService,
    adsConsent: deps.adsConsent,
  });

  await yieldToInput();
  coordinator.addListener(new AnalyticsState(platform.preferences));

  const { navigator, currentRoute } = createNavigation(config, [
    laterRulesFirst(config.pages),
    deps.reporter.navigationObserver(),
    firstOpeningFrame(platform.frames),
  ]);

  const reading = new ContinueReadingState(navigator);
  const appUpdate = new AppUpdateState(platform.appUpdates);
  const services: AppServices = {
    coordinator,
    adNetwork,
    ads,
    urlLauncher: platform.urlLauncher,
    frames: platform.frames,
    reading,
    appUpdate,
    privacyChoices: networkState,
  };
  const rating = deps.rating(platform);
  await yieldToInput();
  // Its code comes only where the page's own script showed a screen: once
  // shown, that script shows no other.
  const adopt = (globalThis as { __firstOpening?: object }).__firstOpening
    ? (await import('./adopt-first-opening')).adoptFirstOpening
    : undefined;
  // In one task: from here that script shows no screen, and taps wait for
  // the root; the screen it showed is adopted; then the history is synced,
  // as that script pushed an entry for the screen.
  const taps = holdTaps();
  const adopted = adopt?.(config, navigator, coordinator, deps.container);
  syncBackNavigation(navigator, platform.history, platform.lifecycle, (error) => void deps.reporter.capture(error));
  await yieldToInput();
  await attachRoot(
    <AppRoot
      config={config}
      navigator={navigator}
      currentRoute={currentRoute}
      services={services}
      pageBuilt={ratingAfterEveryPage(rating, navigator, platform.frames)}
      adopted={adopted}
    />,
    deps.container,
    taps,
  );
  await yieldToInput();
  // With the root's first frame: this start is counted for the rating prompt,
  // and the terms and launch-notice checks begin.
  rating.setUp(config.ratingPrompt);
  deps.launchChecks(platform, navigator, config).startTermsCheck();

  // Nobody waits for it: a failure is an uncaught rejection, which error reporting gets.
  void sendAnalyticsUserId(config, platform.analytics);
  // Once the first screen is up and the page idle: nothing of it may hold up
  // the first screen's paint or its first tap.
  const idle = new Promise<void>((resolve) =>
    platform.frames.afterNextFrame(() => (deps.whenIdle ?? whenIdle)(resolve)),
  );
  const idleWorkDone = idle.then(() => idleWork(config, platform, reading, appUpdate));

  return { config, platform, navigator, currentRoute, ads, coordinator, adNetwork, networkState, idleWorkDone };
}
