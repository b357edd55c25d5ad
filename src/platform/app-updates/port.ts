import type { Unsubscribe } from '../unsubscribe';

/** A new build of the web app, found while this one runs. */
export interface AppUpdates {
  /** Starts looking; `ready` is called once a new build waits to be taken. */
  watch(ready: () => void): Unsubscribe;
  /** Takes the waiting build now: the page reloads on it. */
  takeNow(): void;
}
