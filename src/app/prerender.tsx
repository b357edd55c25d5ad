import { appConfig } from '@guide/config';
import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { AdNetwork } from '../ads/ad-network';
import { AdNetworkState } from '../ads/ad-network-state';
import { InterstitialManager } from '../ads/interstitial-manager';
import { type BuildSettings, buildSettings } from '../config/build-settings';
import { NavigatorContext } from '../navigation/context';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { RouteLayer } from '../navigation/navigator-view';
import { ENTER_MS } from '../navigation/route-motion';
import type { AppServices } from '../pages/app-context';
import { AppProviders } from '../pages/app-providers';
import { OPENS_ATTRIBUTE } from '../pages/dashboard/dashboard-cards';
import { dashboardCards, rowsOnFirstScreen } from '../pages/dashboard/dashboard-grid';
import { AppUpdateState } from '../pages/notices/app-update-state';
import { ContinueReadingState } from '../pages/notices/continue-reading-state';
import { noAppUpdates } from '../platform/app-updates/browser';
import { AppRoot } from './app-root';
import { firstTapScript, NEXT_SCREEN_ATTRIBUTE } from './first-tap';
import { FIRST_OPENING_FRAME } from './marks';
import { createNavigation } from './shell';

export { DEFERRED_FONTS_ID, LATER_BLOCKS, LATER_RULES_ID } from './shell';

const never = () => new Promise<never>(() => {});

/**
 * The markup of the app's first frame, rendered at build time into
 * index.html. It is what the root's first render produces, so the root can
 * take it over: nothing stored, no ad, no clock goes into it.
 */
export function prerenderFirstScreen(): string {
  return renderToString(firstScreen());
}

/**
 * The outside addresses the app page talks to, from the same build settings
 * as the app, for the page's Content-Security-Policy. Rendered outside a
 * browser, "{scheme}://{host}" stays as written: the page's own origin.
 */
export function contentPolicyUrls(): Pick<
  BuildSettings,
  'builderServiceUrl' | 'errorReportingDsn' | 'privacyPolicyUrl'
> {
  const { builderServiceUrl, errorReportingDsn, privacyPolicyUrl } = buildSettings;
  return { builderServiceUrl, errorReportingDsn, privacyPolicyUrl };
}

// Manifest colours are opaque; the alpha byte is left out.
const hexColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The app's name and theme colours: the name for the page's <title> (and so
 * the native app's) and the web app manifest, the colours the header's and the page's.
 */
export function webAppIdentity(): { name: string; themeColor: string; backgroundColor: string } {
  const config = appConfig();
  return {
    name: config.appTitle,
    themeColor: hexColor(config.appTheme.primaryColor),
    backgroundColor: hexColor(config.appTheme.scaffoldBackground),
  };
}

/** A dashboard's first screen, as a first tap on the home tile that opens it shows it. */
export interface NextScreen {
  readonly route: string;
  readonly columns: number;
  /** The grid rows it holds: a screen whose first screen holds another number gets no shortcut. */
  readonly rows: number;
  readonly markup: string;
}

/** The phone screen the next screens are rendered for: the most common number of rows (a 390x844 screen's). */
export const NEXT_SCREEN_SIZE = { width: 390, height: 844 } as const;

/**
 * The first screen of each dashboard a home tile opens, as its layer is
 * first drawn when pushed over home: the markup the app then takes over.
 */
export function prerenderNextScreens(): NextScreen[] {
  const config = appConfig();
  const home = config.pages.find((entry) => entry.page.route === config.homeRoute);
  if (home?.kind !== 'dashboard') return [];
  const targets = dashboardCards(config.pages, home.page).flatMap(({ item }) => {
    if (item.kind !== 'tile') return [];
    const entry = config.pages.find((candidate) => candidate.page.route === item.page.route);
    return entry?.kind === 'dashboard' && entry.page.route !== home.page.route ? [entry.page] : [];
  });
  const held = globalThis as { screen?: { width: number; height: number } };
  const screen = held.screen;
  // The dashboard reads the screen for the rows of its first frame.
  held.screen = NEXT_SCREEN_SIZE;
  try {
    return [...new Set(targets)].map((page) => {
      const { navigator, currentRoute, services } = firstScreenParts();
      navigator.pushNamed(page.route);
      const route = navigator.top;
      if (!route) throw new Error(`no route for ${page.route}`);
      const markup = renderToString(
        <AppProviders config={config} currentRoute={currentRoute} services={services} pageBuilt={() => {}}>
          <NavigatorContext.Provider value={navigator}>
            <RouteLayer route={route} covered={false} behind={false} entersFor={ENTER_MS} layers={new Map()} />
          </NavigatorContext.Provider>
        </AppProviders>,
      );
      return {
        route: page.route,
        columns: page.columns,
        rows: rowsOnFirstScreen(page.columns, NEXT_SCREEN_SIZE),
        markup,
      };
    });
  } finally {
    held.screen = screen;
  }
}

/** The page's own answer to the first tap on a tile of one of those screens (src/app/first-tap.ts), unminified. */
export function firstTapSource(): string {
  return firstTapScript({
    enterMs: ENTER_MS,
    opensAttribute: OPENS_ATTRIBUTE,
    templateAttribute: NEXT_SCREEN_ATTRIBUTE,
    frameMark: FIRST_OPENING_FRAME,
  });
}

export { NEXT_SCREEN_ATTRIBUTE };

/** The root as start-up first attaches it, with services that do nothing. */
export function firstScreen(): VNode {
  const config = appConfig();
  const { navigator, currentRoute, services } = firstScreenParts();
  return <AppRoot config={config} navigator={navigator} currentRoute={currentRoute} services={services} />;
}

function firstScreenParts() {
  const config = appConfig();
  const { navigator, currentRoute } = createNavigation(config, []);
  const services: AppServices = {
    coordinator: new PageOpenCoordinator(),
    adNetwork: new AdNetwork({ initialize: never }),
    ads: {
      interstitials: new InterstitialManager(),
      builderService: { isNetworkAllowed: () => false, reportInterstitialImpression: never },
    },
    urlLauncher: { canLaunch: never, launch: never },
    frames: { afterNextFrame() {} },
    reading: new ContinueReadingState(navigator),
    appUpdate: new AppUpdateState(noAppUpdates),
    privacyChoices: new AdNetworkState(),
  };
  return { navigator, currentRoute, services };
}
