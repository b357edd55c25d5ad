import type { CurrentRouteState } from './current-route';
import type { NavigatorObserver } from './navigator';

/** Publishes the name of the route that is shown after each push and pop. */
export function routeObserver(state: CurrentRouteState): NavigatorObserver {
  return {
    didPush: (route) => state.publish(route.settings.name),
    didPop: (_route, previous) => state.publish(previous?.settings.name),
  };
}
