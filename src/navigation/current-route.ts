import { computed, type ReadonlySignal } from '@preact/signals';
import type { Route } from './navigator';

export interface CurrentRoute {
  /** The route last shown; absent for a route without a name, such as a dialog. */
  readonly name: string | undefined;
}

/** The route shown, as values of the navigator's stack, so it can never drift from it. */
export class CurrentRouteState {
  /** The top route. */
  readonly state: ReadonlySignal<CurrentRoute>;
  /** The page showing: the top route with a name, under any dialog or the drawer. */
  readonly page: ReadonlySignal<string | undefined>;

  constructor(routes: ReadonlySignal<readonly Route[]>) {
    // By name first, so a push and pop that show the same route again tell nobody.
    const name = computed(() => routes.value.at(-1)?.settings.name);
    this.state = computed(() => ({ name: name.value }));
    this.page = computed(() => routes.value.findLast((route) => route.settings.name !== undefined)?.settings.name);
  }
}
