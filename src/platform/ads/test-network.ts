import type { AdapterStatus, AdsSdk } from './port';

// The web's stand-in for the ad network: honest test creatives, no traffic.
// Initialisation completes on a later task, as a real SDK's would.
export const TEST_NETWORK_ADAPTERS: readonly AdapterStatus[] = [{ name: 'TestAdNetwork', state: 'ready' }];

export function testAdNetwork(): AdsSdk {
  return {
    initialize: () => new Promise((resolve) => setTimeout(() => resolve(TEST_NETWORK_ADAPTERS), 0)),
  };
}
