/*
 * Starts the network twice on a fake SDK: one initialisation must follow, and readiness comes with
 * its completion.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../platform/ads/fake';
import { AdNetwork } from './ad-network';

describe('AdNetwork', () => {
  it('initialises once, and is ready with the adapters logged when the SDK finishes', async () => {
    const sdk = new FakeAdsSdk();
    const lines: string[] = [];
    const network = new AdNetwork(sdk, (line) => lines.push(line));
    network.start();
    network.start();
    expect([sdk.initializeCalls, network.started, network.ready]).toEqual([1, true, false]);

    sdk.completeInitialization([
      { name: 'com.google.android.gms.ads.MobileAds', state: 'ready' },
      { name: 'Mediation', state: 'notReady' },
    ]);
    // The callback that `start` attached runs in a microtask, so `ready` and the log lines change
    // only after this turn.
    await Promise.resolve();
    expect(network.ready).toBe(true);
    expect(lines).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::ready',
      'Admob adapters:',
      'Mediation::notReady',
      'Admob isFinished: true',
    ]);
  });
});
