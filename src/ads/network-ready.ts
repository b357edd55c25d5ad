import { effect } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import type { AdNetwork } from './ad-network';

/**
 * Whether the ad network is ready, for a view. False on the first render
 * whatever the network says, so that render matches the prerendered screen,
 * which has no ads.
 */
export function useAdNetworkReady(network: AdNetwork): boolean {
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      effect(() => {
        if (network.readiness.value) setReady(true);
      }),
    [network],
  );
  return ready;
}
