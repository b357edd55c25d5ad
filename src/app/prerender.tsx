import { appConfig } from '@guide/config';
import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { AdNetwork } from '../ads/ad-network';
import { AdNetworkState } from '../ads/ad-network-state';
import { InterstitialManager } from '../ads/interstitial-manager';
import { type BuildSettings, buildSettings } from '../config/build-settings';
import { PageOpenCoordinator } from '../navigation/coordinator';
import type { AppServices } from '../pages/app-context';
import { AppUpdateState } from '../pages/notices/app-update-state';
import { ContinueReadingState } from '../pages/notices/continue-reading-state';
import { noAppUpdates } from '../platform/app-updates/browser';
import { AppRoot } from './app-root';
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

/** The root as start-up first attaches it, with services that do nothing. */
export function firstScreen(): VNode {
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
  return <AppRoot config={config} navigator={navigator} currentRoute={currentRoute} services={services} />;
}
