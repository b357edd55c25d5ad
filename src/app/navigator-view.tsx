import type { PageNavigator } from '../pages/navigation';
import { NavigatorContext, RouteContext } from '../pages/navigation';
import './navigator-view.css';

/** Every route stays mounted; those under the top page are hidden and inert. */
export function NavigatorView({ navigator }: { readonly navigator: PageNavigator }) {
  const routes = navigator.routes.value;
  let coveredBelow = 0;
  routes.forEach((route, i) => {
    if (route.opaque) coveredBelow = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="navigator">
        {routes.map((route, i) => {
          const covered = i < coveredBelow;
          const behind = i < routes.length - 1;
          const Content = route.content;
          return (
            <div
              key={route.id}
              class={covered ? 'route-layer route-layer--covered' : 'route-layer'}
              inert={behind}
              aria-hidden={behind ? 'true' : undefined}
              data-route={route.settings.name}
            >
              <RouteContext.Provider value={route}>
                <Content />
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
