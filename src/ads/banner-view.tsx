import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { BannerAdUnit, PageConfig } from '../config/types';
import { useNavigator, useRoute } from '../navigation/context';
import type { BannerAd } from '../platform/ads/port';
import type { BannerManager } from './banner-manager';
import './banner.css';

export interface BannerViewDeps {
  readonly banners: BannerManager | undefined;
  /** From useAdNetworkReady: false on the first render. */
  readonly networkReady: boolean;
}

/**
 * What a page's banner slot holds, or null when there is nothing to show.
 * The scaffold calls this on every render; the banner itself is made once
 * per mounted slot, so re-renders (a search keystroke) request no new ad.
 */
export function bannerView(page: PageConfig, { banners, networkReady }: BannerViewDeps): VNode | null {
  const units = banners?.unitsFor(page) ?? [];
  if (!banners || units.length === 0 || !networkReady) return null;
  return <BannerSlot manager={banners} units={units} />;
}

function BannerSlot({ manager, units }: { readonly manager: BannerManager; readonly units: readonly BannerAdUnit[] }) {
  const box = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | undefined>(undefined);
  const route = useRoute();
  // Nothing above the page, not even a drawer or dialog: a device's banner
  // floats over the web view and would cover them.
  const onTop = useNavigator().routes.value.at(-1) === route;

  useEffect(() => {
    const made = manager.makeBanner(units);
    banner.current = made;
    return () => {
      banner.current = undefined;
      made.release();
    };
  }, []);
  useEffect(() => {
    if (box.current) banner.current?.place(box.current, onTop);
  }, [onTop]);

  return <div class="banner-ad" ref={box} />;
}
