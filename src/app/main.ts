import { appConfig } from '@guide/config';
import { yieldToInput } from '../platform/frames/yield';

// A packaged page that is missing can be answered with this very index.html;
// inside a frame the app must not boot a second time.
const container = document.getElementById('app');
if (window.top === window && container) {
  // The app's code runs in a task of its own after this module's: a touch
  // on the painted first screen waits for one of them at most. The page
  // preloads it with this module (pipeline/app-page.ts): the entry's
  // dynamic imports are part of the first load.
  yieldToInput()
    .then(() => import('./start-app'))
    .then(({ startApp }) => startApp(container, appConfig))
    .catch((error: unknown) => {
      // Offline before the app's code came: the painted screen stays, and the next start tries again.
      console.error('The app could not start', error);
    });
}
