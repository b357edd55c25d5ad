import type { Unsubscribe } from '../unsubscribe';

// The browser's session history, narrowed to what the navigator needs to keep
// its stack and the back button in step. Entries carry their depth.
export interface SessionHistory {
  /** Depth of the current entry (0 for the app's first entry). */
  readonly depth: number;
  push(depth: number): void;
  go(delta: number): void;
  /**
   * Starts the app's history at the current entry, at `depth` (0 unless the
   * page's own script already pushed an entry for a screen the app adopts).
   */
  reset(depth?: number): void;
  /** A user traverse (back or forward) landed on an entry of this depth. */
  onTraverse(listener: (depth: number) => void): Unsubscribe;
}
