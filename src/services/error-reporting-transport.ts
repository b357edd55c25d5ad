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
class NotDelivered extends Error {
  override readonly name = 'NotDelivered';
}

/**
 * The offline transport keeps only what failed with an error: a host that
 * answers 5xx (down, or its proxy is) or 429 would lose the report. So such
 * answers fail here; so does a report the SDK held back itself (answered
 * with no status, nothing sent: under a rate limit, or its send buffer
 * full), which is then kept and tried again after the back-off rather than
 * dropped.
 */
function keptUnlessDelivered(base: TransportMaker): TransportMaker {
  return (options) => {
    const transport = base(options);
    return {
      ...transport,
      async send(envelope) {
        const result = await transport.send(envelope);
        const status = result.statusCode;
        if (status === undefined) throw new NotDelivered('held back by the SDK');
        if (status === 429 || status >= 500) throw new NotDelivered(`the host answered ${status}`);
        return result;
      },
    };
  };
}

/**
 * Chromium gives a keepalive request's share of its 64 KiB budget back only
 * once the answer's body has been read to its end, and leaves that to the
 * page when the answer says `Cache-Control: no-store`. The SDK reads only the
 * status and headers, so each such answer kept its share: some twenty reports
 * on, every send failed before it left the device, and the kept ones stayed
 * there. So the body is read here (cancelling it would not give the share back),
 * before the SDK counts the request as done.
 */
function readingWholeAnswers(fetchImpl: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await fetchImpl(input, init);
    try {
      await response.arrayBuffer();
    } catch {
      // The status has already said how the send went.
    }
    return response;
  };
}

/**
 * New reports go out one at a time, each after the last one's fate is known,
 * so a storm while the host is down never asks it twice at once, and the
 * device keeps the storm's first reports, which tell how it began, in the
 * order they happened (sent together, they overflowed the SDK's buffer, and
 * its overflow was kept first, before the reports the host turned away).
 * Reports the device kept go out after the new one that finds the host
 * answering, oldest first.
 */
function oneAtATime(offline: Transport): Transport {
  let last: Promise<unknown> = Promise.resolve();
  return {
    send(envelope) {
      const sent = last.then(() => offline.send(envelope));
      last = sent.catch(() => undefined);
      return sent;
    },
    async flush(timeout) {
      const flushed = last.then(() => offline.flush(timeout));
      if (timeout === undefined) return flushed;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), timeout);
      });
      try {
        return await Promise.race([flushed, late]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The offline transport over fetch; `fetchImpl` is the browser's own unless a
 * test gives one. A host that wants quiet says so with Retry-After (on a 429
 * or a 503): the SDK then keeps new reports on the device without asking it
 * until that time is over.
 */
export function offlineReportTransport(fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
  const overFetch: TransportMaker = (options) => makeFetchTransport(options, readingWholeAnswers(fetchImpl));
  const make = makeBrowserOfflineTransport(keptUnlessDelivered(overFetch));
  // Reports kept in an earlier session go out soon after the SDK starts.
  return (options: BrowserTransportOptions) =>
    oneAtATime(make({ ...options, maxQueueSize: MAX_KEPT_REPORTS, flushAtStartup: true }));
}
