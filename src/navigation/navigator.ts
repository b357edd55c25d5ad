import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { ComponentType } from 'preact';

export type RouteTable = ReadonlyMap<string, ComponentType>;

interface RouteSettings {
  /** Absent for routes without a name, such as dialogs. */
  readonly name?: string | undefined;
}

/** Asked before the route pops; false keeps it (e.g. a web view went back instead). */
export type PopInterceptor = () => Promise<boolean>;

/** Something a page shows on top of itself that back closes first, such as an open search. */
export interface LocalHistoryEntry {
  readonly onRemove: () => void;
}

export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
  /** Pages cover the routes below; dialogs and the drawer leave them visible. */
  readonly opaque: boolean;
  readonly content: ComponentType;
  readonly popInterceptors: PopInterceptor[];
  readonly localHistory: Signal<readonly LocalHistoryEntry[]>;
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  readonly opaque?: boolean;
  readonly content: ComponentType;
}

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
}

let nextRouteId = 1;

/**
 * A stack of routes shaped like a mobile toolkit's navigator. Routes below
 * the top stay mounted, so their state (scroll offsets, web view history)
 * survives while another page is on top.
 */
export class Navigator {
  readonly routes = signal<readonly Route[]>([]);

  /** How many steps back can take inside the app: one per route above the first, one per local entry. */
  readonly backDepth: ReadonlySignal<number> = computed(
    () => this.routes.value.reduce((depth, route) => depth + 1 + route.localHistory.value.length, 0) - 1,
  );

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
    private readonly unknownRoute: (name: string) => ComponentType,
  ) {}

  get top(): Route | undefined {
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
      localHistory: signal([]),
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

  /**
   * Adds an entry that back removes before the route pops. The returned
   * function removes it as well (when the page closes it itself); either way
   * `onRemove` runs once.
   */
  addLocalHistoryEntry(route: Route, onRemove: () => void): () => void {
    const entry: LocalHistoryEntry = { onRemove };
    route.localHistory.value = [...route.localHistory.value, entry];
    return () => this.removeLocalEntry(route, entry);
  }

  private removeLocalEntry(route: Route, entry: LocalHistoryEntry): void {
    const entries = route.localHistory.value;
    if (!entries.includes(entry)) return;
    route.localHistory.value = entries.filter((e) => e !== entry);
    entry.onRemove();
  }

  /** Back: asks the top route first; false when there was nothing to go back to. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const local = route.localHistory.value.at(-1);
    if (local) {
      this.removeLocalEntry(route, local);
      return true;
    }
    for (const interceptor of [...route.popInterceptors].reverse()) {
      if (!(await interceptor())) return true;
    }
    // The stack may have moved while the interceptors were asked.
    if (route !== this.top || !this.canPop()) return false;
    this.pop();
    return true;
  }
}
