import { effect } from '@preact/signals';
import type { AppLifecycle } from '../platform/lifecycle/port';
import type { SessionHistory } from '../platform/session-history';
import type { Navigator } from './navigator';

/**
 * Keeps one browser history entry per route above the first, so the
 * browser's back button and Android's hardware back both reach may-pop.
 */
export function syncBackNavigation(navigator: Navigator, history: SessionHistory, lifecycle: AppLifecycle): void {
  history.reset();
  // Depth the history is heading to after our own go(); traverses that land
  // there are ours, not the user's.
  let pending: number | undefined;

  const reconcile = () => {
    const target = navigator.routes.value.length - 1;
    if (pending !== undefined) return;
    if (history.depth < target) {
      for (let d = history.depth + 1; d <= target; d++) history.push(d);
    } else if (history.depth > target) {
      pending = target;
      history.go(target - history.depth);
    }
  };

  effect(() => {
    navigator.routes.value;
    reconcile();
  });

  history.onTraverse((depth) => {
    if (pending !== undefined) {
      if (depth !== pending) return;
      pending = undefined;
      reconcile();
      return;
    }
    const target = navigator.routes.value.length - 1;
    if (depth < target) {
      // The user went back: ask the page, then restore whatever it kept.
      void navigator.maybePop().then(reconcile);
    } else {
      reconcile();
    }
  });

  lifecycle.onBackButton(() => {
    void navigator.maybePop().then((popped) => {
      if (!popped) lifecycle.exit();
    });
  });
}
