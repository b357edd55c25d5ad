/*
 * Keeps a navigation depth in step with the browser by storing it in each history entry's state.
 * Pushing and resetting set the depth at once; going only asks the browser, and the depth follows
 * when popstate arrives, which it does only while a traverse listener is subscribed.
 */
import type { SessionHistory } from './port';

const KEY = 'navDepth';

export function browserSessionHistory(win: Window = window): SessionHistory {
  let depth = 0;
  const readDepth = (state: unknown): number => {
    const d = (state as Record<string, unknown> | null)?.[KEY];
    // An entry with null state, or without a numeric navDepth, counts as depth 0.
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
    reset(at = 0) {
      // A reload starts at the first route: forget the old session's depth.
      win.history.replaceState({ [KEY]: at }, '');
      depth = at;
    },
    onTraverse(listener) {
      const traversed = (event: PopStateEvent) => {
        depth = readDepth(event.state);
        listener(depth);
      };
      win.addEventListener('popstate', traversed);
      return () => win.removeEventListener('popstate', traversed);
    },
  };
}
