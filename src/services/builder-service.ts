import type { BuilderServiceConfig } from '../config/types';

/** What the client writes into the interstitial gate. */
export interface IntervalTarget {
  minimumInterval: number;
}

export interface BuilderServiceClient {
  isNetworkAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export type BuilderServiceFactory = (
  interstitials: IntervalTarget,
  config: BuilderServiceConfig,
) => BuilderServiceClient;

let instance: BuilderServiceClient | undefined;

export function setBuilderServiceClient(client: BuilderServiceClient): void {
  instance = client;
}

/** The process-wide client; using it before the ad start-up made one is a fault. */
export function builderServiceClient(): BuilderServiceClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/**
 * The client's state at creation: ads allowed, no per-network switches.
 * Pings and signed impression events build on this.
 */
export function createBuilderServiceClient(_interstitials: IntervalTarget, _config: BuilderServiceConfig) {
  const adsEnabled = true;
  const switches = new Map<string, boolean>();
  const client: BuilderServiceClient = {
    isNetworkAllowed: (network) => adsEnabled && (switches.get(network) ?? true),
    reportInterstitialImpression: async () => {},
  };
  setBuilderServiceClient(client);
  return client;
}
