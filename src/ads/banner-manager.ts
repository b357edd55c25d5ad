import type { BannerAdUnit, PageConfig } from '../config/types';
import type { PageOpenListener } from './coordinator';

/** Holds the banner units; a listener that never holds an opening. */
export class BannerManager implements PageOpenListener {
  readonly units: BannerAdUnit[] = [];

  register(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  intercept(): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}
}
