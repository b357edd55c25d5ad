import type { AppUpdates } from './port';

// The build's worker (pipeline/web-app.mjs), over the whole app.
const SCOPE = import.meta.env.BASE_URL;
const WORKER_URL = `${SCOPE}sw.js`;

/**
 * The web build's service worker: it precaches the app, so from the second
 * visit on the app starts and reads offline. A new build installs beside the
 * running one and waits; it takes over at the next start, or at once when
 * the reader asks for it.
 */
export function serviceWorkerUpdates(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => window.location.reload(),
): AppUpdates {
  let registration: ServiceWorkerRegistration | undefined;
  return {
    watch(ready) {
      if (!container) return;
      // After the page's own pictures: the worker's first install fetches the whole app.
      if (document.readyState !== 'complete') {
        window.addEventListener('load', () => this.watch(ready), { once: true });
        return;
      }
      container.register(WORKER_URL, { scope: SCOPE }).then(
        (registered) => {
          registration = registered;
          // Waiting behind the worker that serves this page: a new build. (On a
          // first visit nothing serves the page yet, and nothing is new.)
          const waits = () => {
            if (registered.waiting && container.controller) ready();
          };
          waits();
          registered.addEventListener('updatefound', () => {
            const installing = registered.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') waits();
            });
          });
        },
        () => {
          // No worker here (a private window, a browser policy): the app runs online as before.
        },
      );
    },
    takeNow() {
      const waiting = registration?.waiting;
      if (!container || !waiting) {
        reload();
        return;
      }
      container.addEventListener('controllerchange', () => reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
