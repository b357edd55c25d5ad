import type { VNode } from 'preact';
import type { PageConfig } from '../config/types';
import type { AdNetwork } from './ad-network';
import type { BannerManager } from './banner-manager';

export interface BannerViewDeps {
  readonly banners: BannerManager | undefined;
  readonly adNetwork: AdNetwork;
}

/**
 * The banner for a page's slot, made anew each time the slot is built, or
 * null when there is none to show. No banner is made yet.
 */
export function bannerView(_page: PageConfig, _deps: BannerViewDeps): VNode | null {
  return null;
}
