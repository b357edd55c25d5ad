import { buildSettings } from '../config/build-settings';
import type { AppConfig } from '../config/types';
import { bindPlatform } from '../platform/binding';
import { systemClock } from '../platform/clock/browser';
import { browserFrames } from '../platform/frames/browser';
import { whenIdle } from '../platform/frames/idle';
import { lazyModule } from '../platform/lazy-module';
import { ErrorReporter } from '../services/error-reporting';
import { lazyBuilderService } from '../services/lazy-builder-service';
import { lazyStoreRating } from '../services/lazy-rating';
import { startUp } from './start-up';

/** Starts the app on the prerendered screen in `container`, with everything it runs on. */
export function startApp(container: Element, buildConfig: () => AppConfig): Promise<void> {
  return startUp({
    bindPlatform,
    buildConfig,
    // The frames and clock that the platform binding gives every environment.
    reporter: new ErrorReporter(undefined, { clock: systemClock, frames: browserFrames }),
    // The ping goes out once the first screen answers taps; its code comes with it.
    createBuilderService: lazyBuilderService({
      load: lazyModule(() => import('../services/builder-service').then((module) => module.newBuilderService)),
      whenMayLoad: (load) => browserFrames.afterNextFrame(() => whenIdle(load)),
    }),
    rating: lazyStoreRating,
    // The terms and launch-notice checks load with the root's first frame, off the first load.
    launchChecks: (platform, navigator, config) => ({
      startTermsCheck() {
        import('./launch-checks').then(
          ({ launchChecksOn }) => launchChecksOn(platform, navigator, config).startTermsCheck(),
          // Offline before their code came: not accepted, so the terms are asked at the next start.
          () => {},
        );
      },
    }),
    container,
    adsConsent: buildSettings.adsConsent,
  })
    .then(({ config, navigator }) => {
      // Under the dev server: an edited configuration reloads the app on the pages it showed.
      const hot = import.meta.hot;
      if (hot) {
        const routes = new Set(config.pages.map((entry) => entry.page.route));
        void import('../navigation/kept-routes').then(({ keepRoutesAcrossReloads }) =>
          keepRoutesAcrossReloads(hot, navigator, routes, sessionStorage),
        );
      }
    })
    .catch((error: unknown) => {
      // Already reported where a reporter was running; the console is for the developer.
      console.error('The app could not start', error);
    });
}
