import type { InterstitialAdUnit, PageConfig } from '../config/types';
import type { PageOpenListener } from './coordinator';

/**
 * Keeps one interstitial per configured unit and gates page openings.
 * Loading and showing ads comes with the interstitial ads; until then no
 * slot is ever loaded, so every opening goes ahead at once.
 */
export class InterstitialManager implements PageOpenListener {
  readonly slots: InterstitialAdUnit[] = [];
  minimumInterval = 0;
  lastShownTime = 0;

  addSlot(unit: InterstitialAdUnit): void {
    this.slots.push(unit);
  }

  intercept(_page: PageConfig, _open: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}
}
