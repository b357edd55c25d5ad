import type { RatingConfig } from '../config/types';
import type { Platform } from '../platform/binding';
import { type LazyModule, lazyModule } from '../platform/lazy-module';
import type { RatingController } from './rating';

type MakeController = (platform: Platform) => RatingController;

/**
 * The rating prompt with its code loaded on `setUp`, off the first screen's
 * way. Until it is in, a try shows nothing, as it does while the stored
 * conditions are still being read; a load that failed (a moment offline) is
 * tried again at the next try, and then this start is counted.
 */
export function lazyRatingController(load: LazyModule<MakeController>, platform: Platform): RatingController {
  let controller: RatingController | undefined;
  let config: RatingConfig | undefined;
  const arrive = () =>
    load().then(
      (make) => {
        if (controller || !config) return;
        controller = make(platform);
        controller.setUp(config);
      },
      () => {},
    );
  return {
    setUp(ratingConfig) {
      config = ratingConfig;
      void arrive();
    },
    tryToShow(present) {
      if (controller) controller.tryToShow(present);
      else if (config) void arrive();
    },
  };
}

const loadRating = lazyModule(() => import('./rating').then((module) => module.storeRatingController));

/** The store-rating prompt, loaded once start-up sets it up. */
export const lazyStoreRating = (platform: Platform): RatingController => lazyRatingController(loadRating, platform);
