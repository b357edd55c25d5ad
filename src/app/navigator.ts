import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { NavigatorObserver, PageNavigator, Route, RouteOptions } from '../pages/navigation';

export type RouteTable = ReadonlyMap<string, ComponentType>;

let nextRouteId = 1;

/**
 * A stack of routes shaped like a mobile toolkit's navigator. Routes below
 * the top stay mounted, so their state (scroll offsets, web view history)
 * survives while another page is on top.
 */
export class Navigator implements PageNavigator {
  readonly routes = signal<readonly Route[]>([]);

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
    private readonly unknownRoute: (name: string) => ComponentType,
  ) {}

  private get top(): Route | undefined {
    return this.routes.value.at(-1);
  }

  pushNamed(name: string): void {
    const content = this.table.get(name) ?? this.unknownRoute(name);
    this.push({ settings: { name }, content });
  }

  push(options: RouteOptions): Route {
    const route: Route = {
      id: nextRouteId++,
      settings: options.settings ?? {},
      opaque: options.opaque ?? true,
      content: options.content,
      popInterceptors: [],
    };
    const previous = this.top;
    this.routes.value = [...this.routes.value, route];
    for (const observer of this.observers) observer.didPush(route, previous);
    return route;
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  /** Pops the top route; the first route is never popped. */
  pop(): void {
    const stack = this.routes.value;
    const popped = stack.at(-1);
    if (!popped || stack.length <= 1) return;
    const rest = stack.slice(0, -1);
    this.routes.value = rest;
    for (const observer of this.observers) observer.didPop(popped, rest.at(-1));
  }

  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const interceptor of [...route.popInterceptors].reverse()) {
      if (!(await interceptor())) return true;
    }
    // The stack may have moved while the interceptors were asked.
    if (route !== this.top || !this.canPop()) return false;
    this.pop();
    return true;
  }
}
