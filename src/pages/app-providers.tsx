import type { ComponentChildren } from 'preact';
import type { AppConfig } from '../config/types';
import type { CurrentRouteState } from '../navigation/current-route';
import {
  AppConfigContext,
  type AppServices,
  AppServicesContext,
  CurrentRouteContext,
  PageBuiltContext,
} from './app-context';

export interface AppProvidersProps {
  readonly config: AppConfig;
  readonly currentRoute: CurrentRouteState;
  readonly services: AppServices;
  /** After every page build. */
  readonly pageBuilt: () => void;
  readonly children: ComponentChildren;
}

/** What the root gives every screen below it: the configuration, the current route and the app's services. */
export function AppProviders({ config, currentRoute, services, pageBuilt, children }: AppProvidersProps) {
  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={currentRoute}>
        <AppServicesContext.Provider value={services}>
          <PageBuiltContext.Provider value={pageBuilt}>{children}</PageBuiltContext.Provider>
        </AppServicesContext.Provider>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
