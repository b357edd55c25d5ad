import type { Navigator } from '../navigation/navigator';
import { showDialog } from '../pages/dialogs/lazy-dialog';
import type { FrameScheduler } from '../platform/frames/port';
import type { RatingController } from '../services/rating';
import { markRatingTries } from './marks';

/** What runs after every page build: a try at the rating prompt once that frame is out. */
export function ratingAfterEveryPage(
  rating: RatingController,
  navigator: Navigator,
  frames: FrameScheduler,
): () => void {
  let asked = 0;
  let tried = 0;
  return () => {
    asked += 1;
    markRatingTries(tried, asked);
    frames.afterNextFrame(() => {
      rating.tryToShow((dialog) => showDialog(navigator, dialog));
      tried += 1;
      markRatingTries(tried, asked);
    });
  };
}
