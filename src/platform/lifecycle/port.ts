import type { Unsubscribe } from '../unsubscribe';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** Android's hardware back; never fires in a browser. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); a browser cannot, and does nothing. */
  exit(): void;
}
