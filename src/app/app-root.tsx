import { useLayoutEffect, useMemo } from 'preact/hooks';
import type { AppConfig } from '../config/types';
import type { CurrentRouteState } from '../navigation/current-route';
import type { Navigator } from '../navigation/navigator';
import { type AdoptedPage, NavigatorView } from '../navigation/navigator-view';
import type { AppServices } from '../pages/app-context';
import { AppProviders } from '../pages/app-providers';
import { HeldOpeningCue } from '../pages/held-opening/held-opening-cue';
import { Notices } from '../pages/notices/notices';
import { themeVariables } from '../pages/theme-css';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly currentRoute: CurrentRouteState;
  readonly services: AppServices;
  /** After every page build; nothing by default (the prerendered screen). */
  readonly pageBuilt?: () => void;
  /** The page the first tap showed before the app had started, taken over as it is. */
  readonly adopted?: AdoptedPage;
}

/** The root screen: provides the configuration and the current route to every screen below. */
export function AppRoot({ config, navigator, currentRoute, services, pageBuilt = () => {}, adopted }: AppRootProps) {
  // The shell follows the system's light or dark mode, but the configuration
  // carries a single theme, so it serves in both.
  const theme = config.appTheme;

  // Once, as the root is first attached.
  useLayoutEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, []);

  const style = useMemo(() => themeVariables(theme), [theme]);
  return (
    <AppProviders config={config} currentRoute={currentRoute} services={services} pageBuilt={pageBuilt}>
      <div class="app-root" style={style}>
        <NavigatorView navigator={navigator} adopted={adopted} />
        <HeldOpeningCue navigator={navigator} />
        <Notices navigator={navigator} />
      </div>
    </AppProviders>
  );
}
