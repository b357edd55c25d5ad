import type { ReadonlySignal } from '@preact/signals';
import { type ComponentType, createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { RouteNavigator } from '../ads/open-page';

export interface RouteSettings {
  /** Absent for routes without a name, such as dialogs. */
  readonly name?: string | undefined;
}

/** Asked before the route pops; false keeps it (e.g. a web view went back instead). */
export type PopInterceptor = () => Promise<boolean>;

export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
  /** Pages cover the routes below; dialogs and the drawer leave them visible. */
  readonly opaque: boolean;
  readonly content: ComponentType;
  readonly popInterceptors: PopInterceptor[];
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  readonly opaque?: boolean;
  readonly content: ComponentType;
}

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
  didReplace(route: Route, old: Route): void;
}

export interface PageNavigator extends RouteNavigator {
  readonly routes: ReadonlySignal<readonly Route[]>;
  pushNamed(name: string): void;
  push(options: RouteOptions): Route;
  pop(): void;
  canPop(): boolean;
  /** Back: asks the top route first; false when there was nothing to pop. */
  maybePop(): Promise<boolean>;
}

export const NavigatorContext = createContext<PageNavigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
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
