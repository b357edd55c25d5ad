import { useEffect, useRef, useState } from 'preact/hooks';
import type { DashboardConfig, Theme } from '../config/types';
import { type LazyModule, lazyModule } from '../platform/lazy-module';
import type { NativeAdManager } from './native-ad-manager';
import './native-ad-slot.css';

type ViewModule = typeof import('./native-ad-view');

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
 * built again, never share it. The first frame holds the spinner alone; the
 * ad view comes after it (with its code, the first time), so a dashboard of
 * many cards is drawn at once and its ads start in the next task. View code
 * that cannot load is an ad that cannot: the card goes.
 */
export function nativeAdSlotWith(load: LazyModule<ViewModule>) {
  return function NativeAdSlot({ natives, dashboard, theme, networkReady, onFailure }: NativeAdSlotProps) {
    const [unit] = useState(() => natives?.unitFor(dashboard));
    const [loaded, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    const [view, setView] = useState<ViewModule | undefined>(undefined);
    const loadedNow = useRef(false);
    const failure = useRef(onFailure);
    failure.current = onFailure;
    const wanted = Boolean(natives && unit && networkReady);

    const adFailed = () => {
      setFailed(true);
      // After a load the ad and the card stay; before one the card goes.
      if (!loadedNow.current) failure.current();
    };

    // After the frame that shows the spinner.
    useEffect(() => {
      if (!wanted || view) return;
      let mounted = true;
      load().then(
        (module) => mounted && setView(() => module),
        () => mounted && adFailed(),
      );
      return () => {
        mounted = false;
      };
    }, [wanted]);

    if (!natives || !unit || !wanted) return null;
    const adLoaded = () => {
      loadedNow.current = true;
      setLoaded(true);
    };
    return (
      <div class="native-ad-slot">
        {view && (
          <view.NativeAdView
            views={natives.deps.views}
            unit={unit}
            personalized={natives.personalizedAds}
            theme={theme}
            onLoaded={adLoaded}
            onFailure={adFailed}
          />
        )}
        {!loaded && failed && view && <view.NativeAdFailure theme={theme} />}
        {!loaded && !failed && <div class="native-ad-slot__spinner" role="progressbar" aria-label="Loading ad" />}
      </div>
    );
  };
}

const loadView = lazyModule(() => import('./native-ad-view'));

export const NativeAdSlot = nativeAdSlotWith(loadView);

/** Fetched at idle after start-up, so a dashboard's ads come the frame after it. */
export const prefetchNativeAdView = loadView.prefetch;
