import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { Navigator, PopInterceptor, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
}

/** The route this screen is on. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Lets the page decide about back before its route pops. */
export function useBackInterceptor(interceptor: PopInterceptor): void {
  const route = useContext(RouteContext);
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (!route) return;
    const entry: PopInterceptor = () => latest.current();
    route.popInterceptors.push(entry);
    return () => {
      const at = route.popInterceptors.indexOf(entry);
      if (at >= 0) route.popInterceptors.splice(at, 1);
    };
  }, [route]);
}
