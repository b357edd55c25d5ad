import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_KEPT_REPORTS, offlineReportTransport } from './error-reporting-transport';

type Answer = 'refused' | number;

/** Chromium's budget for keepalive requests in flight, by body size. */
const KEEPALIVE_BUDGET = 64 * 1024;

/**
 * The report host, reached through a fetch that keeps Chromium's keepalive
 * budget: a keepalive request's bytes count until its answer's body has been
 * read to its end (cancelling it does not give them back), and a request that
 * would go over fails before it leaves. The host answers as told, with the
 * `no-store` of the sink and Sentry's relay, and keeps what it took (2xx).
 */
function reportHost() {
  const host = {
    answer: 200 as Answer,
    retryAfter: undefined as string | undefined,
    requests: 0,
    taken: [] as string[],
    /** Keepalive bytes whose answer has not been read to its end. */
    held: 0,
    inFlight: 0,
    inFlightAtMost: 0,
  };
  const browserFetch = async (_url: RequestInfo | URL, init?: RequestInit) => {
    const body = String(init?.body);
    const size = new TextEncoder().encode(body).length;
    if (init?.keepalive) {
      if (host.held + size > KEEPALIVE_BUDGET) throw new TypeError('Failed to fetch');
      host.held += size;
    }
    const release = () => {
      if (init?.keepalive) host.held -= size;
    };
    host.requests += 1;
    host.inFlight += 1;
    host.inFlightAtMost = Math.max(host.inFlightAtMost, host.inFlight);
    // The answer comes on a later tick, as over a network.
    await new Promise((resolve) => setImmediate(resolve));
    host.inFlight -= 1;
    if (host.answer === 'refused') {
      release();
      throw new TypeError('Failed to fetch');
    }
    if (host.answer < 300) host.taken.push(JSON.parse(body.split('\n')[2] ?? '{}').message);
    const headers = new Headers({ 'content-type': 'application/json', 'cache-control': 'no-store' });
    if (host.retryAfter) headers.set('retry-after', host.retryAfter);
    // Only what a transport may use of an answer; its body is given back whole or not at all.
    const answer: Pick<Response, 'status' | 'ok' | 'headers' | 'arrayBuffer'> = {
      status: host.answer,
      ok: host.answer < 300,
      headers,
      arrayBuffer: async () => {
        release();
        return new TextEncoder().encode('{}').buffer as ArrayBuffer;
      },
    };
    return answer as Response;
  };
  const transport = offlineReportTransport(browserFetch)({
    url: 'http://127.0.0.1:9/api/1/envelope/?sentry_key=k',
    recordDroppedEvent: () => {},
  });
  let id = 0;
  // About what a report with its breadcrumbs and stack weighs.
  const weight = 'x'.repeat(3_000);
  const report = (message: string) => {
    const eventId = (++id).toString(16).padStart(32, '0');
    return transport.send([
      { event_id: eventId, sent_at: new Date().toISOString() },
      [[{ type: 'event' }, { event_id: eventId, message, extra: { weight } }]],
    ]);
  };
  return { host, report };
}

/** The store's own work runs on real ticks, between the fake timers' steps. */
const storeTicks = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** The offline transport's pause between two kept reports. */
const STEP_MS = 100;

/** Lets `ms` of fake time pass in steps, the store's work done after each. */
async function pass(ms: number) {
  for (let at = 0; at < ms; at += STEP_MS) {
    await vi.advanceTimersByTimeAsync(STEP_MS);
    await storeTicks();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A device of its own per test.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => vi.useRealTimers());

describe('reports while the host is down', () => {
  it.each<{ case: string; down: Answer }>([
    { case: 'refuses connections', down: 'refused' },
    { case: 'answers 500', down: 500 },
    { case: 'answers 503', down: 503 },
  ])('are kept while it $case and arrive once each, in order, when it answers again', async ({ down }) => {
    const { host, report } = reportHost();
    host.answer = down;
    for (const message of ['first', 'second', 'third']) await report(message);
    await pass(20_000);
    expect(host.taken).toEqual([]);

    host.answer = 200;
    await pass(60_000);
    expect(host.taken).toEqual(['first', 'second', 'third']);
    await pass(120_000);
    expect(host.taken).toHaveLength(3);
  });

  it.each<{ case: string; down: Answer }>([
    { case: 'refuses connections', down: 'refused' },
    { case: 'answers 503', down: 503 },
  ])(
    `keep at most ${MAX_KEPT_REPORTS} of a storm while it $case, the first ones, and send each once as soon as it answers`,
    async ({ down }) => {
      const { host, report } = reportHost();
      host.answer = down;
      // Raised together, as uncaught errors in a loop are.
      await Promise.all(Array.from({ length: 100 }, (_, i) => report(`report ${i}`)));
      expect(host.inFlightAtMost).toBe(1);
      await pass(20_000);
      host.answer = 200;
      const before = host.requests;
      // A new report that gets through sends the kept ones after it, one after another.
      await report('back');
      await pass(10_000);
      expect(host.taken).toEqual(['back', ...Array.from({ length: MAX_KEPT_REPORTS }, (_, i) => `report ${i}`)]);
      await pass(120_000);
      expect(host.taken).toHaveLength(MAX_KEPT_REPORTS + 1);
      expect(host.requests - before).toBe(MAX_KEPT_REPORTS + 1);
    },
  );

  it('kept in an earlier session, go out soon after the next start, before any new report', async () => {
    const earlier = reportHost();
    earlier.host.answer = 'refused';
    await earlier.report('from the last session');
    await pass(1_000);

    const next = reportHost();
    await pass(10_000);
    expect(next.host.taken).toEqual(['from the last session']);
  });

  it('are not sent again when the host turned one down for good (400, 413)', async () => {
    const { host, report } = reportHost();
    host.answer = 413;
    await report('too large');
    host.answer = 200;
    await pass(60_000);
    expect([host.requests, host.taken]).toEqual([1, []]);
  });
});

describe('a Retry-After', () => {
  it.each([429, 503])(
    'on a %i: nothing is sent until it is over, then the held reports arrive once each',
    async (status) => {
      const { host, report } = reportHost();
      host.answer = status;
      host.retryAfter = '60';
      await report('limited');
      host.answer = 200;
      host.retryAfter = undefined;
      await report('raised under the limit');
      await pass(59_000);
      expect(host.requests).toBe(1);

      await pass(120_000);
      expect(host.taken.sort()).toEqual(['limited', 'raised under the limit']);
    },
  );
});
