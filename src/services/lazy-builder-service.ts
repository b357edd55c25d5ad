import type { CancelTimer } from '../platform/clock/port';
import type { LifecycleState } from '../platform/lifecycle/port';
import type { Unsubscribe } from '../platform/unsubscribe';
import type { BuilderService, BuilderServiceClient, BuilderServiceFactory } from './builder-service';
import { PING_INTERVAL_MS } from './builder-service-timing';

export interface LazyBuilderServiceOptions {
  /** The client's code: what makes the client without starting it. */
  readonly load: () => Promise<BuilderServiceFactory<BuilderService>>;
  /** When that code may load: at idle after the root's first frame, off the first tap's way. */
  readonly whenMayLoad: (load: () => void) => void;
}

/**
 * The builder-service client with its code loaded after the first screen.
 * Until it is in, ads are allowed (as a new client allows them) and the app's
 * pauses and returns are kept, so the pings then go out as they would have:
 * the launch ping, then one for a return; code that comes while the app is
 * paused sends nothing until the return. Code that failed to load (offline)
 * is tried again as a failed ping is: in 30 minutes, or on a return.
 */
export function lazyBuilderService({ load, whenMayLoad }: LazyBuilderServiceOptions): BuilderServiceFactory {
  return (interstitials, config, facilities) => {
    let client: BuilderService | undefined;
    let arriving: Promise<BuilderService | undefined> | undefined;
    let paused = false;
    let pausedBefore = false;
    let retry: CancelTimer | undefined;
    // Listening for the client until it is in; then it listens itself.
    let stopStandIn: Unsubscribe | undefined;

    const arrive = (): Promise<BuilderService | undefined> => {
      arriving ??= load().then(
        (make) => {
          retry?.();
          if (client) return client;
          client = make(interstitials, config, facilities);
          stopStandIn?.();
          // What the lifecycle did before, as the client would have heard it.
          // Still paused, it starts quiet: no ping goes out before the return.
          if (paused) client.lifecycleChanged('paused');
          client.start();
          if (pausedBefore && !paused) {
            client.lifecycleChanged('paused');
            client.lifecycleChanged('resumed');
          }
          return client;
        },
        (error: unknown) => {
          arriving = undefined;
          facilities.console.log(String(error));
          if (!paused) armRetry();
          return undefined;
        },
      );
      return arriving;
    };
    const armRetry = () => {
      retry?.();
      retry = facilities.timers.after(PING_INTERVAL_MS, () => {
        retry = undefined;
        void arrive();
      });
    };

    if (config.serviceEnabled) {
      stopStandIn = facilities.lifecycle.onStateChange((state: LifecycleState) => {
        if (state === 'paused') {
          paused = pausedBefore = true;
          retry?.();
          retry = undefined;
        } else if (state === 'resumed') {
          paused = false;
          if (!arriving) void arrive();
        }
      });
    }
    whenMayLoad(() => void arrive());

    const lazyClient: BuilderServiceClient = {
      isNetworkAllowed: (network) => client?.isNetworkAllowed(network) ?? true,
      async reportInterstitialImpression() {
        // An impression before the code came brings it; offline, the event is lost as a failed one is.
        const arrived = client ?? (await arrive());
        await arrived?.reportInterstitialImpression();
      },
    };
    return lazyClient;
  };
}
