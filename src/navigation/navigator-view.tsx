import { Component } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterLayout } from '../platform/frames/after-layout';
import { HydrationSlice } from '../platform/frames/hydration-slices';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, Route } from './navigator';
import { ENTER_MS } from './route-motion';
import './navigator-view.css';

/** The page of a route, built once: navigation changes the layer around it, never the page. */
class RouteContent extends Component<{ readonly route: Route }> {
  override shouldComponentUpdate(next: { readonly route: Route }): boolean {
    return next.route !== this.props.route;
  }

  override render() {
    const { route } = this.props;
    const Content = route.content;
    // A prerendered page is taken over after the layers around it (its one element is what waits).
    return (
      <HydrationSlice>
        <RouteContext.Provider value={route}>
          <Content />
        </RouteContext.Provider>
      </HydrationSlice>
    );
  }
}

export interface LayerProps {
  readonly route: Route;
  readonly covered: boolean;
  readonly behind: boolean;
  /** How long it still slides in and takes no tap; 0 when it does not. */
  readonly entersFor: number;
  readonly layers: Map<Route, HTMLElement>;
}

/** A route's page in its layer; exported for the markup of a screen a first tap shows (src/app/prerender.tsx). */
export function RouteLayer({ route, covered, behind, entersFor, layers }: LayerProps) {
  const [entering, setEntering] = useState(entersFor > 0);
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(false), entersFor);
    return () => clearTimeout(timer);
  }, []);
  const classes = ['route-layer'];
  if (covered) classes.push('route-layer--covered');
  if (entering) classes.push('route-layer--entering');
  return (
    <div
      class={classes.join(' ')}
      inert={behind}
      aria-hidden={behind ? 'true' : undefined}
      data-route={route.settings.name}
      tabIndex={-1}
      ref={(element) => {
        if (element) layers.set(route, element);
        else layers.delete(route);
      }}
    >
      <RouteContent route={route} />
    </div>
  );
}

/** A page already on screen when the view is first attached, still sliding in for `entersFor` ms. */
export interface AdoptedPage {
  readonly route: Route;
  readonly entersFor: number;
  /** The control it was opened from, on the page below: focus goes back there on pop. */
  readonly openedFrom?: HTMLElement;
}

/**
 * Every route stays mounted; those under the top page are hidden and inert.
 * Focus follows navigation: into a pushed page's heading, and on pop back to
 * what had focus on the page shown again (the control that opened the page).
 * An adopted page was shown and focused before the view took it over.
 */
export function NavigatorView({
  navigator,
  adopted,
}: {
  readonly navigator: Navigator;
  readonly adopted?: AdoptedPage;
}) {
  const routes = navigator.routes.value;
  const layers = useRef(new Map<Route, HTMLElement>()).current;
  const firstIds = useRef<ReadonlySet<number> | undefined>(undefined);
  firstIds.current ??= new Set(routes.map((route) => route.id));
  const shown = useRef(routes);
  const lastFocus = useRef(new WeakMap<Route, HTMLElement>()).current;
  const below = adopted && routes[routes.indexOf(adopted.route) - 1];
  if (below && adopted.openedFrom && !lastFocus.has(below)) lastFocus.set(below, adopted.openedFrom);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = routes;
    const top = routes.at(-1);
    const previousTop = before.at(-1);
    if (!top || top === previousTop) return;
    const pushed = !before.includes(top);
    // Dialogs and the drawer take and give back focus themselves.
    if (pushed ? !top.opaque : !previousTop?.opaque) return;
    const layer = layers.get(top);
    if (!layer) return;
    const kept = pushed ? undefined : lastFocus.get(top);
    const target = kept?.isConnected && layer.contains(kept) ? kept : (layer.querySelector<HTMLElement>('h1') ?? layer);
    // Once the page's first frame is out: focus() on a page not laid out yet
    // would lay it out in the tap's task, ahead of that frame.
    return afterLayout(target, () => {
      if (navigator.routes.value.at(-1) === top) target.focus({ preventScroll: true });
    });
  }, [routes]);

  let coveredBelow = 0;
  routes.forEach((route, i) => {
    if (route.opaque) coveredBelow = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        class="navigator"
        onFocusIn={(event) => {
          const focused = event.target as HTMLElement;
          for (const [route, layer] of layers) {
            if (layer !== focused && layer.contains(focused)) lastFocus.set(route, focused);
          }
        }}
      >
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            covered={i < coveredBelow}
            behind={i < routes.length - 1}
            entersFor={
              route === adopted?.route
                ? adopted.entersFor
                : route.opaque && !firstIds.current?.has(route.id)
                  ? ENTER_MS
                  : 0
            }
            layers={layers}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
