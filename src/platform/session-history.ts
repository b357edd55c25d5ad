// The browser's session history, narrowed to what the navigator needs to keep
// its stack and the back button in step. Entries carry their depth.
export interface SessionHistory {
  /** Depth of the current entry (0 for the app's first entry). */
  readonly depth: number;
  push(depth: number): void;
  go(delta: number): void;
  reset(): void;
  /** A user traverse (back or forward) landed on an entry of this depth. */
  onTraverse(listener: (depth: number) => void): void;
}

const KEY = 'navDepth';

export function browserSessionHistory(win: Window = window): SessionHistory {
  let depth = 0;
  const readDepth = (state: unknown): number => {
    const d = (state as Record<string, unknown> | null)?.[KEY];
    return typeof d === 'number' ? d : 0;
  };
  return {
    get depth() {
      return depth;
    },
    push(next) {
      win.history.pushState({ [KEY]: next }, '');
      depth = next;
    },
    go(delta) {
      win.history.go(delta);
    },
    reset() {
      // A reload starts at the first route: forget the old session's depth.
      win.history.replaceState({ [KEY]: 0 }, '');
      depth = 0;
    },
    onTraverse(listener) {
      win.addEventListener('popstate', (event) => {
        depth = readDepth(event.state);
        listener(depth);
      });
    },
  };
}
