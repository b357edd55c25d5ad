// How reports leave: through the SDK's offline transport, which keeps on the
// device (IndexedDB) what could not be sent and sends it, oldest first, once
// the host answers again. Loaded with the SDK, after start-up.
import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';

type BrowserTransportOptions = Parameters<typeof makeFetchTransport>[0];
type Transport = ReturnType<typeof makeFetchTransport>;
type TransportMaker = (options: BrowserTransportOptions) => Transport;

/** Reports kept on the device at most; later ones are dropped until the queue drains. */
export const MAX_KEPT_REPORTS = 30;

/** Why an envelope is to be kept and sent again later. */
export class NotDelivered extends Error {
  override readonly name = 'NotDelivered';
}

/**
 * The offline transport keeps only what failed with an error: a host that
 * answers 5xx (down, or its proxy is) or 429 would lose the report. So such
 * answers fail here; so does a report the SDK held back under a rate limit
 * (answered with no status, nothing sent), which is then kept and tried
 * again after the back-off rather than dropped.
 */
export function keptUnlessDelivered(base: TransportMaker): TransportMaker {
  return (options) => {
    const transport = base(options);
    return {
      ...transport,
      async send(envelope) {
        const result = await transport.send(envelope);
        const status = result.statusCode;
        if (status === undefined) throw new NotDelivered('held back under a rate limit');
        if (status === 429 || status >= 500) throw new NotDelivered(`the host answered ${status}`);
        return result;
      },
    };
  };
}

export function offlineReportTransport(base: TransportMaker = makeFetchTransport) {
  const make = makeBrowserOfflineTransport(keptUnlessDelivered(base));
  // Reports kept in an earlier session go out soon after the SDK starts.
  return (options: BrowserTransportOptions) =>
    make({ ...options, maxQueueSize: MAX_KEPT_REPORTS, flushAtStartup: true });
}
