import 'fake-indexeddb/auto';
import { createTransport } from '@sentry/browser';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_KEPT_REPORTS, offlineReportTransport } from './error-reporting-transport';

type Answer = 'refused' | number;

/** The report host: answers as told, and keeps what it took (answered 2xx). */
function reportHost() {
  const host = {
    answer: 200 as Answer,
    retryAfter: undefined as string | undefined,
    requests: 0,
    taken: [] as string[],
  };
  const transport = offlineReportTransport((options) =>
    createTransport(options, async ({ body }) => {
      host.requests += 1;
      if (host.answer === 'refused') throw new TypeError('Failed to fetch');
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      if (host.answer < 300) host.taken.push(JSON.parse(text.split('\n')[2] ?? '{}').message);
      const headers = { 'retry-after': host.retryAfter ?? null, 'x-sentry-rate-limits': null };
      return { statusCode: host.answer, headers };
    }),
  )({ url: 'http://127.0.0.1:9/api/1/envelope/', recordDroppedEvent: () => {} });
  let id = 0;
  const report = (message: string) => {
    const eventId = (++id).toString(16).padStart(32, '0');
    return transport.send([
      { event_id: eventId, sent_at: new Date().toISOString() },
      [[{ type: 'event' }, { event_id: eventId, message }]],
    ]);
  };
  return { host, report };
}

/** The store's own work runs on real ticks, between the fake timers' steps. */
const storeTicks = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Lets `ms` of fake time pass in steps, the store's work done after each. */
async function pass(ms: number) {
  for (let at = 0; at < ms; at += 500) {
    await vi.advanceTimersByTimeAsync(500);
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

  it(`keeps at most ${MAX_KEPT_REPORTS}, the first ones`, async () => {
    const { host, report } = reportHost();
    host.answer = 'refused';
    for (let i = 0; i < MAX_KEPT_REPORTS + 5; i++) await report(`report ${i}`);
    host.answer = 200;
    // A new report that gets through sends the kept ones after it.
    await report('back');
    await pass(30_000);
    expect(host.taken[0]).toBe('back');
    expect(host.taken.slice(1)).toEqual(Array.from({ length: MAX_KEPT_REPORTS }, (_, i) => `report ${i}`));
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

describe('a rate limit (429)', () => {
  it('sends nothing until its Retry-After is over, then the held report arrives once', async () => {
    const { host, report } = reportHost();
    host.answer = 429;
    host.retryAfter = '60';
    await report('limited');
    host.answer = 200;
    host.retryAfter = undefined;
    await report('raised under the limit');
    await pass(59_000);
    expect(host.requests).toBe(1);

    await pass(120_000);
    expect(host.taken.sort()).toEqual(['limited', 'raised under the limit']);
  });
});
