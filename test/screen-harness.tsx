// Test support, no part of the app: renders a screen under the root's providers on the real
// navigator, for component tests.
import { cleanup, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach } from 'vitest';
import { AdNetwork } from '../src/ads/ad-network';
import { AdNetworkState, type PrivacyChoices } from '../src/ads/ad-network-state';
import { InterstitialManager } from '../src/ads/interstitial-manager';
import { NativeAdManager } from '../src/ads/native-ad-manager';
import type { AppConfig, PageConfig } from '../src/config/types';
import { PageOpenCoordinator, type PageOpenListener } from '../src/navigation/coordinator';
import { CurrentRouteState } from '../src/navigation/current-route';
import { Navigator } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator-view';
import type { AppServices } from '../src/pages/app-context';
import { AppProviders } from '../src/pages/app-providers';
import { AppUpdateState } from '../src/pages/notices/app-update-state';
import { ContinueReadingState } from '../src/pages/notices/continue-reading-state';
import { FakeAdsSdk, type FakeNativeAdViews } from '../src/platform/ads/fake';
import { noAppUpdates } from '../src/platform/app-updates/browser';
import { recordingFrames } from '../src/platform/frames/fake';
import type { FrameCallback } from '../src/platform/frames/port';
import { ScriptedRandom } from '../src/platform/random/fake';
import { FakeUrlLauncher } from '../src/platform/url-launcher/fake';
import { WebViewContext } from '../src/platform/web-view/context';
import type { FakeWebViews } from '../src/platform/web-view/fake';

afterEach(cleanup);

/** A listener that records openings and, when told to, holds them as an interstitial would. */
class RecordingListener implements PageOpenListener {
  readonly opened: PageConfig[] = [];
  held: (() => void) | undefined;
  constructor(private readonly hold = false) {}
  intercept(_page: PageConfig, open: () => void): boolean {
    if (!this.hold) return false;
    this.held = open;
    return true;
  }
  pageOpened(page: PageConfig): void {
    this.opened.push(page);
  }
}

export interface Harness {
  readonly navigator: Navigator;
  /** Route names pushed after the screen's own, in order. */
  readonly named: string[];
  /** The names of the routes on the stack now. */
  names(): (string | undefined)[];
  readonly listener: RecordingListener;
  readonly frames: FrameCallback[];
  /** How often a page's scaffold was built. */
  readonly pageBuilds: { count: number };
  readonly urlLauncher: FakeUrlLauncher;
  readonly reading: ContinueReadingState;
}

export interface ScreenOptions {
  /** The screen's own route name. */
  readonly name?: string;
  readonly holdOpenings?: boolean;
  readonly webViews?: FakeWebViews;
  /** Native ad cards get their ads from these views, over a ready ad network and the configuration's units. */
  readonly nativeAds?: FakeNativeAdViews;
  /** The way back to the consent message; by default none is offered, as in the shipped app. */
  readonly privacyChoices?: PrivacyChoices;
}

/** Routes other than the screen's show their name, so a test sees what was pushed. */
const otherRoute = (name: string) => () => <p data-testid="pushed">{name}</p>;

export function renderScreen(
  config: AppConfig,
  screen: ComponentType,
  options: ScreenOptions = {},
): ReturnType<typeof render> & Harness {
  const name = options.name ?? '/screen';
  const named: string[] = [];
  const navigator = new Navigator(
    new Map([[name, screen]]),
    [{ didPush: (route) => route.settings.name && named.push(route.settings.name), didPop() {} }],
    otherRoute,
  );
  navigator.pushNamed(name);
  named.length = 0;
  const coordinator = new PageOpenCoordinator();
  const listener = new RecordingListener(options.holdOpenings);
  coordinator.addListener(listener);
  const frames = recordingFrames();
  const pageBuilds = { count: 0 };
  const urlLauncher = new FakeUrlLauncher();
  const reading = new ContinueReadingState(navigator);
  const sdk = new FakeAdsSdk();
  const adNetwork = new AdNetwork(sdk, () => {});
  let natives: NativeAdManager | undefined;
  if (options.nativeAds) {
    adNetwork.start();
    sdk.completeInitialization();
    natives = new NativeAdManager({ views: options.nativeAds, random: new ScriptedRandom() });
    for (const unit of config.nativeAdUnits) natives.register(unit);
  }
  const services: AppServices = {
    coordinator,
    adNetwork,
    ads: {
      interstitials: new InterstitialManager(),
      builderService: { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} },
      ...(natives ? { natives } : {}),
    },
    urlLauncher,
    frames,
    reading,
    appUpdate: new AppUpdateState(noAppUpdates),
    privacyChoices: options.privacyChoices ?? new AdNetworkState(),
  };
  let tree = <NavigatorView navigator={navigator} />;
  if (options.webViews)
    tree = <WebViewContext.Provider value={options.webViews.Component}>{tree}</WebViewContext.Provider>;
  const result = render(
    <AppProviders
      config={config}
      currentRoute={new CurrentRouteState(navigator.routes)}
      services={services}
      pageBuilt={() => pageBuilds.count++}
    >
      {tree}
    </AppProviders>,
  );
  const names = () => navigator.routes.value.map((route) => route.settings.name);
  return Object.assign(result, {
    navigator,
    named,
    names,
    listener,
    frames: frames.pending,
    pageBuilds,
    urlLauncher,
    reading,
  });
}
