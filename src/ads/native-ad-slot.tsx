import { faCircleXmark } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { DashboardConfig, NativeAdUnit, Theme } from '../config/types';
import type { NativeAdViews } from '../platform/ads/port';
import type { NativeAdManager } from './native-ad-manager';
import { argbHex, nativeAdColours, nativeAdOptions } from './native-ad-options';
import './native-ad-slot.css';

export interface NativeAdSlotProps {
  readonly natives: NativeAdManager | undefined;
  readonly dashboard: DashboardConfig;
  readonly theme: Theme;
  /** From useAdNetworkReady: until then the card shows only its own picture. */
  readonly networkReady: boolean;
  /** The ad failed before it ever loaded: the card should go. */
  readonly onFailure: () => void;
}

/**
 * A native ad card's ad: a spinner while it loads, a failure notice when it
 * cannot. Its state is this mounted card's own, so two cards, or a card
 * built again, never share it.
 */
export function NativeAdSlot({ natives, dashboard, theme, networkReady, onFailure }: NativeAdSlotProps) {
  const [unit] = useState(() => natives?.unitFor(dashboard));
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  if (!natives || !unit || !networkReady) return null;

  const adLoaded = () => {
    loadedNow.current = true;
    setLoaded(true);
  };
  const adFailed = () => {
    setFailed(true);
    // After a load the ad and the card stay; before one the card goes.
    if (!loadedNow.current) onFailure();
  };
  const color = argbHex(nativeAdColours(theme).adText);
  return (
    <div class="native-ad-slot">
      <NativeAdView
        views={natives.deps.views}
        unit={unit}
        personalized={natives.personalizedAds}
        theme={theme}
        onLoaded={adLoaded}
        onFailure={adFailed}
      />
      {!loaded && failed && (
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
      )}
      {!loaded && !failed && <div class="native-ad-slot__spinner" role="progressbar" aria-label="Loading ad" />}
    </div>
  );
}

/** #aarrggbb → #rrggbbaa, CSS's order. */
const cssHex = (argb: string) => `#${argb.slice(3)}${argb.slice(1, 3)}`;

let controllers = 0;

interface NativeAdViewProps {
  readonly views: NativeAdViews;
  readonly unit: NativeAdUnit;
  readonly personalized: boolean;
  readonly theme: Theme;
  readonly onLoaded: () => void;
  readonly onFailure: () => void;
}

/** One ad view with its own controller, made when it mounts and disposed when it goes. */
function NativeAdView({ views, unit, personalized, theme, onLoaded, onFailure }: NativeAdViewProps) {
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
