import { yieldToInput } from '../platform/frames/yield';

// A packaged page that is missing can be answered with this very index.html;
// inside a frame the app must not boot a second time.
const container = document.getElementById('app');
if (window.top === window && container) {
  // The app's code runs in two slices, each in a task of its own, so a touch
  // on the painted first screen waits for one of them at most: the
  // configuration's modules, then the app's. The page preloads both with
  // this module (pipeline/app-page.ts): its dynamic imports are the first load.
  import('@guide/config')
    .then(async ({ appConfig }) => {
      await yieldToInput();
      const { startApp } = await import('./start-app');
      await startApp(container, appConfig);
    })
    .catch((error: unknown) => {
      // Offline before the app's code came: the painted screen stays, and the next start tries again.
      console.error('The app could not start', error);
    });
}
