import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AdNetwork } from '../ads/ad-network';
import type { PrivacyChoices } from '../ads/ad-network-state';
import type { AdManagers } from '../ads/ad-start-up';
import type { AppConfig } from '../config/types';
import type { PageOpenCoordinator } from '../navigation/coordinator';
import type { CurrentRouteState } from '../navigation/current-route';
import type { FrameScheduler } from '../platform/frames/port';
import type { UrlLauncher } from '../platform/url-launcher/port';
import type { AppUpdateState } from './notices/app-update-state';
import type { ContinueReadingState } from './notices/continue-reading-state';

/** The single instances every screen reaches through the root. */
export interface AppServices {
  readonly coordinator: PageOpenCoordinator;
  readonly adNetwork: AdNetwork;
  readonly ads: AdManagers;
  readonly urlLauncher: UrlLauncher;
  readonly frames: FrameScheduler;
  readonly reading: ContinueReadingState;
  readonly appUpdate: AppUpdateState;
  /** The way back to the consent message, offered where the consent SDK asks for one. */
  readonly privacyChoices: PrivacyChoices;
}

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const CurrentRouteContext = createContext<CurrentRouteState | undefined>(undefined);
export const AppServicesContext = createContext<AppServices | undefined>(undefined);
/** Told after every build of a page's scaffold; start-up says what follows (the rating prompt's try). */
export const PageBuiltContext = createContext<() => void>(() => {});

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is provided by the app root`);
  return value;
}

export const useAppConfig = () => required(useContext(AppConfigContext), 'AppConfig');
export const useCurrentRoute = () => required(useContext(CurrentRouteContext), 'The current-route state');
export const useAppServices = () => required(useContext(AppServicesContext), 'AppServices');
export const usePageBuilt = () => useContext(PageBuiltContext);
