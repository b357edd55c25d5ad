import type { BuilderServiceConfig } from '../config/types';
import type { CancelTimer, Clock, Timers } from '../platform/clock/port';
import type { Http, HttpResponse } from '../platform/http/port';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/port';
import { readPingReply } from './builder-service-reply';
import { eventSignature } from './builder-service-signature';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS } from './builder-service-timing';
import { type QueryParams, serviceUrl } from './builder-service-url';

export { PING_INTERVAL_MS, PING_TIMEOUT_MS };

/** What the client writes into the interstitial gate. */
export interface IntervalTarget {
  /** The service's minimum time between two interstitials, in milliseconds. */
  setServiceInterval(ms: number): void;
}

export interface BuilderServiceClient {
  isNetworkAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** The platform facilities the client works through. */
export interface BuilderServiceFacilities {
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The plain console, which start-up never silences. */
  readonly console: Pick<Console, 'log'>;
}

/** Makes a builder-service client: the ad start-up's one call, and the lazily loaded code's. */
export type BuilderServiceFactory<Client extends BuilderServiceClient = BuilderServiceClient> = (
  interstitials: IntervalTarget,
  config: BuilderServiceConfig,
  facilities: BuilderServiceFacilities,
) => Client;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

/**
 * The link to the builder service: pings at start, every 30 minutes in the
 * foreground and on each return to it, applying the ad timing of the reply;
 * and a signed event for each interstitial impression.
 */
export class BuilderService implements BuilderServiceClient {
  adsEnabled = true;
  /** Per-network switches; no reply fills them yet. */
  readonly switches = new Map<string, boolean>();
  private launchFlag = true;
  private returnedFlag = false;
  private paused = false;
  private cancelPingTimer: CancelTimer | undefined;

  constructor(
    private readonly interstitials: IntervalTarget,
    private readonly config: BuilderServiceConfig,
    private readonly facilities: BuilderServiceFacilities,
  ) {}

  /**
   * Switched off by the configuration, the client answers but sends nothing.
   * Told of a pause before it starts, it sends no ping until the return.
   */
  start(): void {
    if (!this.config.serviceEnabled) return;
    this.facilities.lifecycle.onStateChange((state) => this.lifecycleChanged(state));
    if (!this.paused) void this.ping();
  }

  isNetworkAllowed(network: string): boolean {
    return this.adsEnabled && (this.switches.get(network) ?? true);
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.returnedFlag = true;
      this.cancelPingTimer?.();
      this.cancelPingTimer = undefined;
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Never rejects: every failure is written to the console. */
  async ping(): Promise<void> {
    const launched = this.launchFlag ? '1' : '0';
    this.launchFlag = false;
    const returned = this.returnedFlag ? '1' : '0';
    this.returnedFlag = false;
    try {
      const url = this.url(PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launched],
        ['f', returned],
        ['_cb', String(this.facilities.clock.now())],
      ]);
      this.log(`Ping url -> ${url}`);
      const response = await this.answerWithin(url, PING_TIMEOUT_MS);
      const reply: unknown = JSON.parse(response.body);
      this.log(reply);
      this.apply(reply);
    } catch (error) {
      this.log(String(error));
    }
    // A ping that ends in the background must not wake the app in 30 minutes: resume pings anyway.
    if (!this.paused) this.armPingTimer();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.serviceEnabled) return;
    try {
      const t = String(this.facilities.clock.now());
      const { appKey, serviceKey } = this.config;
      const signature = await eventSignature(serviceKey, `${appKey}:${t}:admob:i`);
      const url = this.url(EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      // Not read and not retried: a lost event stays lost.
      await this.facilities.http.get(url);
    } catch (error) {
      this.log(String(error));
    }
  }

  private apply(reply: unknown): void {
    const { effects, fault } = readPingReply(reply);
    if (effects.adsEnabled !== undefined) this.adsEnabled = effects.adsEnabled;
    if (effects.interstitialDelay !== undefined) this.interstitials.setServiceInterval(effects.interstitialDelay);
    if (fault) throw new Error(fault);
  }

  private async answerWithin(url: string, ms: number): Promise<HttpResponse> {
    const giveUp = new AbortController();
    const cancel = this.facilities.timers.after(ms, () =>
      giveUp.abort(new Error(`No answer from the builder service in ${ms / 1000} s`)),
    );
    try {
      return await this.facilities.http.get(url, { signal: giveUp.signal });
    } finally {
      cancel();
    }
  }

  private armPingTimer(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = this.facilities.timers.after(PING_INTERVAL_MS, () => {
      this.cancelPingTimer = undefined;
      void this.ping();
    });
  }

  private url(path: string, params: QueryParams): string {
    return serviceUrl(this.config.serviceBaseUrl, path, params);
  }

  private log(value: unknown): void {
    this.facilities.console.log(value);
  }
}

/** The client, not started: what it hears of the lifecycle before its start decides its first ping. */
export const newBuilderService: BuilderServiceFactory<BuilderService> = (interstitials, config, facilities) =>
  new BuilderService(interstitials, config, facilities);

/** Made once by the ad start-up, which hands it to the interstitial gate; it pings at once. */
export const startBuilderService: BuilderServiceFactory<BuilderService> = (interstitials, config, facilities) => {
  const client = new BuilderService(interstitials, config, facilities);
  client.start();
  return client;
};
