import { effect } from '@preact/signals';
import type { SessionHistory } from '../platform/history/port';
import type { AppLifecycle } from '../platform/lifecycle/port';
import type { Navigator } from './navigator';

/**
 * Keeps one browser history entry per step back the app can take (each
 * route above the first, and each thing a page shows that back closes, such
 * as an open search), so the browser's back button and Android's hardware
 * back both reach may-pop.
 */
export function syncBackNavigation(
  navigator: Navigator,
  history: SessionHistory,
  lifecycle: AppLifecycle,
  reportError: (error: unknown) => void,
): void {
  // The navigator may already hold a page the page's own script showed and
  // pushed an entry for; the entries below the current one are then the app's.
  history.reset(navigator.backDepth.value);
  // Depth the history is heading to after our own go(); traverses that land
  // there are ours, not the user's.
  let pending: number | undefined;

  const reconcile = () => {
    const target = navigator.backDepth.value;
    if (pending !== undefined) return;
    if (history.depth < target) {
      for (let d = history.depth + 1; d <= target; d++) history.push(d);
    } else if (history.depth > target) {
      pending = target;
      history.go(target - history.depth);
    }
  };

  effect(() => {
    navigator.backDepth.value;
    reconcile();
  });

  history.onTraverse((depth) => {
    if (pending !== undefined) {
      if (depth !== pending) return;
      pending = undefined;
      reconcile();
      return;
    }
    if (depth < navigator.backDepth.value) {
      // The user went back: ask the page, then restore whatever it kept,
      // also when the page failed to answer.
      navigator.maybePop().catch(reportError).finally(reconcile);
    } else {
      reconcile();
    }
  });

  lifecycle.onBackButton(() => {
    navigator
      .maybePop()
      .then((handled) => {
        if (!handled) lifecycle.exit();
      })
      .catch(reportError);
  });
}
