// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS_PATH, errorSinkMiddleware, SINK_ANSWER_HEADER, sinkAddress } from './error-sink.mjs';

const KEY = 'a3f1c9e27b5d4e08961f2c7d3b8e4a60';
const ENVELOPE_PATH = '/api/4507012/envelope/';

const event = (id: string, value: string) => ({
  event_id: id,
  release: 'com.example.guide+1.0.0+1004@2.0.10',
  tags: { appVersion: '1.0.0', versionCode: '1004' },
  user: { id: '318264' },
  exception: { values: [{ type: 'Error', value }] },
});

/** An envelope as the browser SDK writes it: header, item header, event. */
const envelopeOf = (body: Record<string, unknown>) =>
  [
    JSON.stringify({ event_id: body.event_id, sent_at: '2024-01-01T00:00:00.000Z' }),
    '{"type":"event"}',
    JSON.stringify(body),
  ].join('\n');

let server: Server;
let base = '';
let printed: string[] = [];

beforeAll(async () => {
  const sink = errorSinkMiddleware({
    address: async () => sinkAddress(`{scheme}://${KEY}@{host}/4507012`),
    log: (line) => printed.push(line),
    maxBytes: 4096,
    keep: 2,
  });
  server = createServer((req, res) =>
    sink(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  printed = [];
});

const post = (body: string, init: { key?: string | null; headers?: Record<string, string> } = {}) => {
  const key = init.key === undefined ? KEY : init.key;
  const query = key === null ? '' : `?sentry_key=${key}&sentry_version=7`;
  return fetch(`${base}${ENVELOPE_PATH}${query}`, { method: 'POST', body, headers: init.headers ?? {} });
};
const keptIds = async () =>
  ((await (await fetch(`${base}${EVENTS_PATH}`)).json()) as { event_id: string }[]).map((e) => e.event_id);

describe('the error sink', () => {
  it('takes an event, prints its message, release and tags, never the key', async () => {
    const response = await post(envelopeOf(event('e1', 'tile exploded')));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 'e1' });
    expect(printed).toEqual([
      'error report: Error: tile exploded | release com.example.guide+1.0.0+1004@2.0.10 | tags appVersion=1.0.0 versionCode=1004',
    ]);
    expect(printed.join('')).not.toContain(KEY);
  });

  it('reads items by their length, and keeps only the last events', async () => {
    const payload = JSON.stringify(event('e3', 'second\nline'));
    const withLength = [
      '{}',
      `{"type":"attachment","length":5}`,
      'ab\ncd',
      `{"type":"event","length":${Buffer.byteLength(payload)}}`,
      payload,
      '',
    ].join('\n');
    for (const body of [envelopeOf(event('e2', 'first')), withLength, envelopeOf(event('e4', 'third'))]) {
      expect((await post(body)).status).toBe(200);
    }
    expect(await keptIds()).toEqual(['e3', 'e4']);
  });

  it.each([
    { what: 'an empty body', body: '', status: 400, detail: 'the envelope is empty' },
    { what: 'a header that is not JSON', body: 'hello', status: 400, detail: 'the envelope header is not JSON' },
    { what: 'a header that is a list', body: '[1]', status: 400, detail: 'the envelope header is not a JSON object' },
    { what: 'an item without a type', body: '{}\n{"length":2}\n{}', status: 400, detail: 'item 1 has no type' },
    {
      what: 'an item shorter than its length',
      body: '{}\n{"type":"event","length":99}\n{}',
      status: 400,
      detail: 'item 1 is shorter than its length',
    },
    { what: 'a broken event', body: '{}\n{"type":"event"}\n{"event_id":', status: 400, detail: 'event 1 is not JSON' },
    {
      what: 'an oversized body',
      body: `{}\n{"type":"event"}\n${'x'.repeat(5000)}`,
      status: 413,
      detail: 'the envelope is larger than 4096 bytes',
    },
    { what: 'a wrong key', body: '{}', key: 'f'.repeat(32), status: 401, detail: 'unknown sentry_key' },
    { what: 'no key', body: '{}', key: null, status: 401, detail: 'unknown sentry_key' },
    {
      what: 'a compressed body',
      body: '{}',
      headers: { 'Content-Encoding': 'gzip' },
      status: 415,
      detail: 'content-encoding gzip is not taken',
    },
  ])('answers $what with $status and a reason, and keeps serving', async ({ body, key, headers, status, detail }) => {
    const response = await post(body, { key, headers });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ detail });
    expect((await post(envelopeOf(event('after', 'still up')))).status).toBe(200);
  });

  it('stops reading a streamed body at the limit', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const response = await fetch(`${base}${ENVELOPE_PATH}?sentry_key=${KEY}`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect((await post(envelopeOf(event('after', 'still up')))).status).toBe(200);
  });

  it.each(['503', '500', '429'])(
    'answers %s while a test has it down, keeps nothing, and takes envelopes again after',
    async (status) => {
      await post(envelopeOf(event('before', 'up')));
      const down = await post(envelopeOf(event('while-down', 'not taken')), {
        headers: { [SINK_ANSWER_HEADER]: status },
      });
      expect(down.status).toBe(Number(status));
      expect(down.headers.get('cache-control')).toBe('no-store');
      expect(await keptIds()).not.toContain('while-down');
      expect((await post(envelopeOf(event('again', 'up again')))).status).toBe(200);
      expect(await keptIds()).toContain('again');
    },
  );

  it.each(['200', '404', 'down', ''])(
    'takes the envelope when the header asks for %j, no status of a host that is down',
    async (status) => {
      const response = await post(envelopeOf(event(`asked-${status}`, 'taken')), {
        headers: { [SINK_ANSWER_HEADER]: status },
      });
      expect(response.status).toBe(200);
    },
  );

  it('takes the key from the auth header too', async () => {
    const response = await post(envelopeOf(event('e5', 'header key')), {
      key: null,
      headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${KEY}, sentry_client=test/1` },
    });
    expect(response.status).toBe(200);
  });

  it('leaves other paths and methods alone', async () => {
    expect((await fetch(`${base}/api/999/envelope/?sentry_key=${KEY}`, { method: 'POST', body: '{}' })).status).toBe(
      404,
    );
    expect((await fetch(`${base}${ENVELOPE_PATH}`)).status).toBe(405);
  });
});

describe('sinkAddress', () => {
  it.each([
    [`{scheme}://${KEY}@{host}/4507012`, { key: KEY, envelopePath: ENVELOPE_PATH }],
    [
      `https://${KEY}:secret@o1.ingest.example.com/prefix/4507012`,
      { key: KEY, envelopePath: `/prefix${ENVELOPE_PATH}` },
    ],
  ])('of %s', (dsn, address) => {
    expect(sinkAddress(dsn)).toEqual(address);
  });

  it('refuses a DSN without a key', () => {
    expect(() => sinkAddress('https://host/4507012')).toThrow(/not of the form/);
  });
});
