import { faCircleXmark } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef } from 'preact/hooks';
import type { NativeAdUnit, Theme } from '../config/types';
import type { NativeAdViews } from '../platform/ads/port';
import { argbHex, nativeAdColours, nativeAdOptions } from './native-ad-options';

// A native ad card's ad view and its failure notice: drawn once the card's
// first frame is up (native-ad-slot.tsx), so they load after the first screen.

/** The notice of an ad that failed before it ever loaded, in the page's ad text colour. */
export function NativeAdFailure({ theme }: { readonly theme: Theme }) {
  const color = argbHex(nativeAdColours(theme).adText);
  return (
    <div class="native-ad-slot__failure" style={{ color: cssHex(color) }}>
      <svg
        viewBox={`0 0 ${faCircleXmark.icon[0]} ${faCircleXmark.icon[1]}`}
        width="24"
        height="24"
        aria-hidden="true"
        focusable="false"
      >
        <path fill="currentColor" d={String(faCircleXmark.icon[4])} />
      </svg>
      <span>Ad failed to load</span>
    </div>
  );
}

/** #aarrggbb → #rrggbbaa, CSS's order. */
const cssHex = (argb: string) => `#${argb.slice(3)}${argb.slice(1, 3)}`;

let controllers = 0;

export interface NativeAdViewProps {
  readonly views: NativeAdViews;
  readonly unit: NativeAdUnit;
  readonly personalized: boolean;
  readonly theme: Theme;
  readonly onLoaded: () => void;
  readonly onFailure: () => void;
}

/** One ad view with its own controller, made when it mounts and disposed when it goes. */
export function NativeAdView({ views, unit, personalized, theme, onLoaded, onFailure }: NativeAdViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onLoaded, onFailure });
  handlers.current = { onLoaded, onFailure };

  useEffect(() => {
    controllers += 1;
    const controllerID = `native-ad-${controllers}`;
    let live = true;
    const failed = () => {
      if (live) handlers.current.onFailure();
    };
    const unsubscribe = views.onLoadEvent(controllerID, (event) => {
      if (!live) return;
      if (event === 'loadCompleted') handlers.current.onLoaded();
      else handlers.current.onFailure();
    });
    const start = async () => {
      await views.initController(controllerID);
      await views.setNonPersonalizedAds(controllerID, !personalized);
      if (!box.current) return;
      await views.embed(box.current, unit.unitId, { options: nativeAdOptions(theme), controllerID, type: 'full' });
    };
    // Any call that fails (on a device without the native side, all do) counts as a failed load.
    start().catch(failed);
    return () => {
      live = false;
      unsubscribe();
      // The card is gone; a controller that cannot be disposed has nothing left to show.
      views.disposeController(controllerID).catch(() => {});
    };
  }, []);

  return <div class="native-ad-view" ref={box} />;
}
