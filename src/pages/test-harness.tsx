// Renders a screen under the root's providers on the real navigator, for component tests.
import { cleanup, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach } from 'vitest';
import { AdNetwork } from '../ads/ad-network';
import { PageOpenCoordinator, type PageOpenListener } from '../ads/coordinator';
import { InterstitialManager } from '../ads/interstitial-manager';
import type { AppConfig, PageConfig } from '../config/types';
import { CurrentRouteState } from '../navigation/current-route';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { FakeAdsSdk } from '../platform/ads/fake';
import { recordingFrames } from '../platform/frames/fake';
import type { FrameCallback } from '../platform/frames/port';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { WebViewContext } from '../platform/web-view/context';
import type { FakeWebViews } from '../platform/web-view/fake';
import { AppConfigContext, type AppServices, AppServicesContext, CurrentRouteContext } from './app-context';

afterEach(cleanup);

/** A listener that records openings and, when told to, holds them as an interstitial would. */
export class RecordingListener implements PageOpenListener {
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
  readonly ratingShows: { count: number };
  readonly urlLauncher: FakeUrlLauncher;
}

export interface ScreenOptions {
  /** The screen's own route name. */
  readonly name?: string;
  readonly holdOpenings?: boolean;
  readonly webViews?: FakeWebViews;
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
    [{ didPush: (route) => route.settings.name && named.push(route.settings.name), didPop() {}, didReplace() {} }],
    otherRoute,
  );
  navigator.pushNamed(name);
  named.length = 0;
  const coordinator = new PageOpenCoordinator();
  const listener = new RecordingListener(options.holdOpenings);
  coordinator.addListener(listener);
  const frames = recordingFrames();
  const ratingShows = { count: 0 };
  const urlLauncher = new FakeUrlLauncher();
  const services: AppServices = {
    coordinator,
    adNetwork: new AdNetwork(new FakeAdsSdk(), () => {}),
    ads: {
      interstitials: new InterstitialManager(),
      builderService: { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} },
    },
    urlLauncher,
    frames,
    rating: {
      setUp() {},
      tryToShow() {
        ratingShows.count += 1;
      },
    },
  };
  let tree = <NavigatorView navigator={navigator} />;
  if (options.webViews)
    tree = <WebViewContext.Provider value={options.webViews.Component}>{tree}</WebViewContext.Provider>;
  const result = render(
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={new CurrentRouteState(navigator.routes)}>
        <AppServicesContext.Provider value={services}>{tree}</AppServicesContext.Provider>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>,
  );
  const names = () => navigator.routes.value.map((route) => route.settings.name);
  return Object.assign(result, {
    navigator,
    named,
    names,
    listener,
    frames: frames.pending,
    ratingShows,
    urlLauncher,
  });
}
