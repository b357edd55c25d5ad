// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builderServiceMiddleware, eventSignature, PING_REPLY_HEADER } from './builder-service.mjs';

const keys = { appKey: '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d', serviceKey: '9c1e4b7a' };
/**
 * Thirteen digits, as the event check demands of t; being fixed, it lets one signature serve all
 * the cases.
 */
const T = '1700000000000';
/**
 * The signed message joins app key, time, network and event with colons; the query has another
 * order, with t after e.
 */
const SIGNATURE = eventSignature(keys.serviceKey, `${keys.appKey}:${T}:admob:i`);
/**
 * Shared by the tests and never cleared, so a check reads the last line or searches for its own.
 */
const lines: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  const middleware = builderServiceMiddleware({ keys: async () => keys, log: (line) => lines.push(line) });
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end('not mine')));
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for open connections, so they are cut to keep the teardown from hanging.
  server.closeAllConnections();
  server.close();
});

const get = async (path: string, headers: Record<string, string> = {}) => {
  const response = await fetch(base + path, { headers });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
};

describe('the builder service stand-in: events', () => {
  const event = (query: string) => get(`/v3/event/?${query}`);
  const sound = `_v=3&a=${keys.appKey}&n=admob&e=i&t=${T}&_s=${SIGNATURE}`;

  it('answers 204 to a sound, signed event', async () => {
    expect(await event(sound)).toMatchObject({ status: 204, body: '' });
    expect(lines.at(-1)).toMatch(/event .* → 204$/);
  });

  // Each case alters one thing in the sound query, because the check stops at its first fault: the
  // names and their order, then _v, a, n, e and t, and the signature last. So 1700000000001 passes
  // the 13-digit test and fails at the signature, while 1700000000 never gets that far. In the
  // padding case %3D decodes to "=", which makes the signature one character too long; the length
  // comparison refuses it before timingSafeEqual, which throws on unequal lengths.
  it.each([
    ['the parameters out of order', `a=${keys.appKey}&_v=3&n=admob&e=i&t=${T}&_s=${SIGNATURE}`, /in this order/],
    ['a parameter more', `${sound}&x=1`, /in this order/],
    ['no parameters', '', /not none/],
    ['another version', sound.replace('_v=3', '_v=2'), /_v is 2/],
    ['another app key', sound.replace(keys.appKey, '00000000-0000-0000-0000-000000000000'), /not this app's key/],
    ['another network', sound.replace('n=admob', 'n=other'), /n is other/],
    ['seconds instead of milliseconds', sound.replace(`t=${T}`, 't=1700000000'), /13 digits/],
    ['a signature for another time', sound.replace(`t=${T}`, 't=1700000000001'), /signature/],
    ['an upper-case signature', sound.replace(SIGNATURE, SIGNATURE.toUpperCase()), /signature/],
    ['a signature with padding', `${sound}%3D`, /signature/],
  ])('refuses %s with 403 and the reason', async (_case, query, reason) => {
    const answer = await event(query);
    expect(answer.status).toBe(403);
    expect(answer.body).toMatch(reason);
  });

  it('answers a broken escape with 400 and goes on serving', async () => {
    // The last escape is cut short, so decodeURIComponent throws and the query counts as
    // unreadable. That gives 400 before the names are compared; a readable extra x would give 403.
    expect((await event(`${sound}&x=%E0%A4%A`)).status).toBe(400);
    expect((await event(sound)).status).toBe(204);
  });

  it('leaves other paths to the next handler', async () => {
    expect(await get('/v3/other/')).toMatchObject({ status: 404, body: 'not mine' });
  });
});

describe('the builder service stand-in: pings', () => {
  // Without a choice no header is sent, and the middleware falls back to its default reply.
  const ping = (choice?: string) =>
    get(`/v3/ping/?_v=3&a=${keys.appKey}&l=1&f=0&_cb=${T}`, choice ? { [PING_REPLY_HEADER]: choice } : {});

  it.each([
    [
      'the default reply',
      undefined,
      200,
      /application\/json/,
      '{"isEnabled":true,"interstitialDelay":120000,"splashDelayMin":1,"splashDelayMax":3}',
    ],
    ['a chosen reply', '{"interstitialDelay":30000}', 200, /application\/json/, '{"interstitialDelay":30000}'],
    ['garbage', 'garbage', 200, /text\/html/, '<html>not JSON'],
    ['HTTP 500 with JSON', 'error-500:{"isEnabled":false}', 500, /application\/json/, '{"isEnabled":false}'],
    ['a choice that is neither', 'whatever', 400, /text\/plain/, /neither a keyword nor JSON/],
  ])('answers %s', async (_case, choice, status, type, body) => {
    const answer = await ping(choice);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(type);
    if (typeof body === 'string') expect(answer.body).toBe(body);
    else expect(answer.body).toMatch(body);
  });

  it('holds a ping that is to get no answer, and still answers the others', async () => {
    const giveUp = new AbortController();
    let settled = false;
    // Not awaited here, since the answer never comes. The catch turns the later abort into a
    // normal end, so awaiting it below cannot fail the test.
    const held = fetch(`${base}/v3/ping/?l=0&f=0`, {
      headers: { [PING_REPLY_HEADER]: 'no-answer' },
      signal: giveUp.signal,
    })
      .catch(() => undefined)
      .finally(() => {
        settled = true;
      });
    // A whole exchange completes while the first request is open, which gives the check of settled
    // its meaning.
    expect((await ping()).status).toBe(200);
    expect(settled).toBe(false);
    giveUp.abort();
    await held;
    // Searched for, not read as the last line, because the second ping is logged too.
    expect(lines.some((line) => line.endsWith('→ no answer'))).toBe(true);
  });
});
