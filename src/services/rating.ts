import type { RatingConfig } from '../config/types';

/** The store-rating prompt as the app root and the page scaffold use it. */
export interface RatingController {
  setUp(config: RatingConfig): void;
  /** Runs after each frame in which a page scaffold was built. */
  tryToShow(): void;
}

/** Keeps the configuration; the prompt itself (dialog, store, stored conditions) builds on it. */
export class PendingRatingController implements RatingController {
  config: RatingConfig | undefined;

  setUp(config: RatingConfig): void {
    this.config = config;
  }

  tryToShow(): void {}
}
