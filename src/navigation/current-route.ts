import { type ReadonlySignal, signal } from '@preact/signals';

export interface CurrentRoute {
  /** The route last shown; absent for a route without a name, such as a dialog. */
  readonly name: string | undefined;
}

/** The state holder of the route last shown, and the stream of its states. */
export class CurrentRouteState {
  private readonly current = signal<CurrentRoute>({ name: undefined });
  private readonly listeners = new Set<(state: CurrentRoute) => void>();

  get state(): ReadonlySignal<CurrentRoute> {
    return this.current;
  }

  publish(name: string | undefined): void {
    const next = { name };
    this.current.value = next;
    for (const listener of this.listeners) listener(next);
  }

  subscribe(listener: (state: CurrentRoute) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
