import type { Unsubscribe } from '../unsubscribe';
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
      if (!container) return () => {};
      let stopped = false;
      const stops: Unsubscribe[] = [];
      const listen = (target: EventTarget, type: string, listener: () => void) => {
        target.addEventListener(type, listener);
        stops.push(() => target.removeEventListener(type, listener));
      };
      const register = () => {
        container.register(WORKER_URL, { scope: SCOPE }).then(
          (registered) => {
            if (stopped) return;
            registration = registered;
            // Waiting behind the worker that serves this page: a new build. (On a
            // first visit nothing serves the page yet, and nothing is new.)
            const waits = () => {
              if (!stopped && registered.waiting && container.controller) ready();
            };
            waits();
            listen(registered, 'updatefound', () => {
              const installing = registered.installing;
              if (!installing) return;
              listen(installing, 'statechange', () => {
                if (installing.state === 'installed') waits();
              });
            });
          },
          () => {
            // No worker here (a private window, a browser policy): the app runs online as before.
          },
        );
      };
      // After the page's own pictures: the worker's first install fetches the whole app.
      if (document.readyState === 'complete') register();
      else listen(window, 'load', register);
      return () => {
        stopped = true;
        for (const stop of stops.splice(0)) stop();
      };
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
