/*
 * Drives the ping and event client through fakes for HTTP, clock and lifecycle, so that replies,
 * timeouts and half-hour waits happen when a test says so. A shared helper returns a client that
 * is already started, with its launch ping still open; a test then answers or fails requests,
 * advances the clock or emits lifecycle states, and reads back URLs, log lines, intervals and
 * timer counts. The clock is fake, but promises and Web Crypto are real, so a test has to let them
 * settle before it asserts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuilderServiceConfig } from '../config/types';
import { FakeClock } from '../platform/clock/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { BuilderService, PING_TIMEOUT_MS } from './builder-service';
import { eventSignature } from './builder-service-signature';
import { serviceUrl } from './builder-service-url';

const APP_KEY = '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d';
const SERVICE_KEY = '9c1e4b7a';
const BASE = 'http://127.0.0.1:5173';
const THIRTY_MINUTES = 30 * 60 * 1000;

/**
 * A real zero-delay timer runs after the promise callbacks already queued. By then an answered
 * ping() has cancelled its timeout, applied the reply and armed the next ping.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With the service enabled, request 0 is the launch ping, already recorded on return, because
 * ping() runs synchronously up to its HTTP call. One fake clock is both clock and timers, so
 * advancing it moves the timestamps and fires what is due. The overrides are spread last and win
 * over the defaults.
 */
function service(config: Partial<BuilderServiceConfig> = {}) {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const lines: unknown[] = [];
  const intervals: number[] = [];
  const client = new BuilderService(
    { setServiceInterval: (ms) => intervals.push(ms) },
    { serviceBaseUrl: BASE, appKey: APP_KEY, serviceKey: SERVICE_KEY, serviceEnabled: true, ...config },
    { http, lifecycle, clock, timers: clock, console: { log: (line: unknown) => lines.push(line) } },
  );
  client.start();
  return { client, http, clock, lifecycle, lines, intervals };
}

/**
 * An array of pairs, not an object, so that comparing it checks the order of the parameters too.
 * Values come back percent-decoded.
 */
const query = (url: string) => [...new URL(url).searchParams];

/** The event request, once the signature (Web Crypto, asynchronous) is ready and it is sent. */
async function eventRequest(http: FakeHttp) {
  // The throw is what makes waitFor try again. One flush() could look too early, as the digest
  // need not be ready within a single timer turn.
  return vi.waitFor(() => {
    const request = http.requests.find((r) => r.url.includes('/v3/event/'));
    if (!request) throw new Error('no event sent yet');
    return request;
  });
}

describe('request URLs', () => {
  // The first row also shows that the base URL gives its host and port but not its path: ":8443"
  // stays and "/some/path" is dropped.
  it.each([
    ['https://svc.example.com:8443/some/path', 'https://svc.example.com:8443/v3/ping/?a=1'],
    ['http://svc.example.com', 'https://svc.example.com/v3/ping/?a=1'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/v3/ping/?a=1'],
    ['http://localhost:8100', 'http://localhost:8100/v3/ping/?a=1'],
    ['https://localhost', 'https://localhost/v3/ping/?a=1'],
    ['http://127.0.0.12:5173', 'http://127.0.0.12:5173/v3/ping/?a=1'],
    // Only a loopback host keeps plain http: not one that merely begins or ends like one.
    ['http://localhost.example.com', 'https://localhost.example.com/v3/ping/?a=1'],
    ['http://mylocalhost', 'https://mylocalhost/v3/ping/?a=1'],
  ])('from %s: %s', (base, url) => {
    expect(serviceUrl(base, '/v3/ping/', [['a', '1']])).toBe(url);
  });
});

/**
 * The ways a request can end: a response, with status 200 when none is given; a rejection with the
 * given message; or silence, which the time limit has to end.
 */
type Answer =
  { readonly status?: number; readonly body: string } | { readonly fails: string } | { readonly silent: true };

describe('a ping reply', () => {
  // Each row gives the state left behind by the reply, and keys read before a fault still count:
  // isEnabled false followed by a text interval leaves ads off, sets no interval and logs a fault.
  // The HTTP 500 row also ends with ads off, because ping() parses the body without looking at the
  // status.
  it.each<{ case: string; answer: Answer; enabled: boolean; intervals: number[]; fault?: RegExp }>([
    { case: '{}', answer: { body: '{}' }, enabled: true, intervals: [] },
    { case: 'isEnabled false', answer: { body: '{"isEnabled":false}' }, enabled: false, intervals: [] },
    {
      case: 'isEnabled null and an interval',
      answer: { body: '{"isEnabled":null,"interstitialDelay":30000}' },
      enabled: true,
      intervals: [30000],
    },
    { case: 'a min without a max', answer: { body: '{"splashDelayMin":3}' }, enabled: true, intervals: [] },
    {
      case: 'min = max = 5',
      answer: { body: '{"splashDelayMin":5,"splashDelayMax":5}' },
      enabled: true,
      intervals: [],
    },
    {
      case: 'min 2, max 6',
      answer: { body: '{"splashDelayMin":2,"splashDelayMax":6}' },
      enabled: true,
      intervals: [],
    },
    {
      case: 'isEnabled as a text, then an interval',
      answer: { body: '{"isEnabled":"false","interstitialDelay":30000}' },
      enabled: true,
      intervals: [],
      fault: /"isEnabled" is not a truth value/,
    },
    {
      case: 'isEnabled false, then an interval as a text',
      answer: { body: '{"isEnabled":false,"interstitialDelay":"30000"}' },
      enabled: false,
      intervals: [],
      fault: /"interstitialDelay" is not an integer/,
    },
    {
      case: 'a fractional interval',
      answer: { body: '{"interstitialDelay":1.5}' },
      enabled: true,
      intervals: [],
      fault: /not an integer/,
    },
    {
      case: 'min above max, after the other keys',
      answer: { body: '{"isEnabled":true,"interstitialDelay":30000,"splashDelayMin":6,"splashDelayMax":2}' },
      enabled: true,
      intervals: [30000],
      fault: /"splashDelayMin" 6 is above "splashDelayMax" 2/,
    },
    {
      case: 'splash delays as texts',
      answer: { body: '{"splashDelayMin":"1","splashDelayMax":2}' },
      enabled: true,
      intervals: [],
      fault: /not integers/,
    },
    {
      case: 'HTTP 500 with JSON',
      answer: { status: 500, body: '{"isEnabled":false}' },
      enabled: false,
      intervals: [],
    },
    {
      case: 'not JSON',
      answer: { body: '<html>oops' },
      enabled: true,
      intervals: [],
      fault: /SyntaxError/,
    },
    { case: 'an array', answer: { body: '[]' }, enabled: true, intervals: [], fault: /not a JSON object/ },
    { case: 'null', answer: { body: 'null' }, enabled: true, intervals: [], fault: /not a JSON object/ },
    { case: 'a text', answer: { body: '"ok"' }, enabled: true, intervals: [], fault: /not a JSON object/ },
    {
      case: 'a network failure',
      answer: { fails: 'Failed to fetch' },
      enabled: true,
      intervals: [],
      fault: /Failed to fetch/,
    },
    {
      case: 'no answer in 30 s',
      answer: { silent: true },
      enabled: true,
      intervals: [],
      fault: /No answer from the builder service in 30 s/,
    },
  ])('$case', async ({ answer, enabled, intervals, fault }) => {
    const s = service();
    // This is the launch ping. In the silent row, advancing the clock fires its timeout, which
    // aborts the request with an error naming the limit: 30000 / 1000 gives "30 s".
    const request = s.http.last();
    if ('body' in answer) request.answer({ status: answer.status ?? 200, body: answer.body });
    else if ('fails' in answer) request.fail(new TypeError(answer.fails));
    else s.clock.advance(PING_TIMEOUT_MS);
    await flush();

    expect(s.lines[0]).toBe(`Ping url -> ${request.url}`);
    // The parsed reply is logged next, when there is one.
    const parsed = 'body' in answer && !/SyntaxError/.test(String(fault));
    if (parsed) expect(s.lines[1]).toEqual(JSON.parse(answer.body));
    const faults = s.lines.slice(parsed ? 2 : 1);
    if (fault) expect(faults).toEqual([expect.stringMatching(fault)]);
    else expect(faults).toEqual([]);
    // No switch is set for this network, so its answer falls back to the global flag and the two
    // must agree.
    expect([s.client.adsEnabled, s.client.isNetworkAllowed('admob')]).toEqual([enabled, enabled]);
    expect(s.intervals).toEqual(intervals);

    // Whatever the reply, the next ping is 30 minutes away, and only that one.
    expect(s.clock.timerCount).toBe(1);
    // The interval runs from the end of a ping, not from its start: in the silent row 30 s have
    // already gone by, and a full 30 minutes must still pass. One millisecond short of that,
    // nothing new is sent.
    s.clock.advance(THIRTY_MINUTES - 1);
    expect(s.http.requests).toHaveLength(1);
    s.clock.advance(1);
    expect(s.http.requests).toHaveLength(2);
  });

  it('asks with the launch and return flags, the app key and the time, in order', () => {
    const s = service();
    // The last value is the fake clock's starting time, the base to which the event test below
    // adds 1234.
    expect(query(s.http.last().url)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
  });
});

type Step = 'answer' | 'pause' | 'inactive' | 'resume' | '30 minutes';

describe('the launch and return flags', () => {
  // Both flags are read and cleared as a ping begins, so each is reported once: pause and resume
  // give "l=0 f=1", and the timer's ping after that is back to "l=0 f=0". Inactive sets no flag,
  // so a resume after it pings with f=0. The timer count includes the timeout of an open ping: at
  // launch the 1 is that timeout, while after an answer it is the 30-minute timer.
  it.each<{ case: string; steps: Step[]; pings: string[]; timers: number }>([
    { case: 'at launch', steps: [], pings: ['l=1 f=0'], timers: 1 },
    { case: 'then the timer', steps: ['answer', '30 minutes'], pings: ['l=1 f=0', 'l=0 f=0'], timers: 1 },
    {
      case: 'after a pause and resume',
      steps: ['answer', 'pause', 'resume'],
      pings: ['l=1 f=0', 'l=0 f=1'],
      timers: 1,
    },
    {
      case: 'no timer runs while paused',
      steps: ['answer', 'pause', '30 minutes', '30 minutes'],
      pings: ['l=1 f=0'],
      timers: 0,
    },
    {
      case: 'a ping that ends while paused arms no timer',
      steps: ['pause', 'answer', '30 minutes'],
      pings: ['l=1 f=0'],
      timers: 0,
    },
    {
      case: 'resuming after it',
      steps: ['pause', 'answer', 'resume', 'answer', '30 minutes'],
      pings: ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
      timers: 1,
    },
    {
      case: 'a short inactive moment, no pause',
      steps: ['answer', 'inactive', 'resume', 'answer'],
      pings: ['l=1 f=0', 'l=0 f=0'],
      timers: 1,
    },
    {
      case: 'a resume while a ping is out: one timer, from the last to end',
      steps: ['resume', 'answer', 'answer'],
      pings: ['l=1 f=0', 'l=0 f=0'],
      timers: 1,
    },
  ])('$case', async ({ steps, pings, timers }) => {
    const s = service();
    let answered = 0;
    for (const step of steps) {
      // Pings are answered in the order they were sent, so with two open the older one ends first.
      // An answer with no request left does nothing.
      if (step === 'answer') s.http.requests[answered++]?.answer({ status: 200, body: '{}' });
      else if (step === '30 minutes') s.clock.advance(THIRTY_MINUTES);
      else s.lifecycle.emit(step === 'resume' ? 'resumed' : step === 'pause' ? 'paused' : 'inactive');
      // The next ping is armed after the awaits inside ping(), so without this pause a following
      // "30 minutes" would find no timer to fire.
      await flush();
    }
    const flags = s.http.urls.map((url) => {
      const q = new URL(url).searchParams;
      return `l=${q.get('l')} f=${q.get('f')}`;
    });
    expect(flags).toEqual(pings);
    expect(s.clock.timerCount).toBe(timers);
  });
});

describe('the impression event', () => {
  it('is signed with the service key and sent once, and the key is in no log line', async () => {
    const s = service();
    // Moves the clock off its starting value, which shows that the event carries the time of the
    // report. At 1234 ms the launch ping is still within its limit and stays open.
    s.clock.advance(1234);
    // Not awaited here: the promise settles after the event request is answered further down, so
    // waiting now would hang the test.
    const sent = s.client.reportInterstitialImpression();
    const event = await eventRequest(s.http);
    const url = event.url;
    const t = '1700000001234';
    // The signed text and the "t" parameter must hold the same time, or the signature would not
    // match the URL it travels in.
    const signature = await eventSignature(SERVICE_KEY, `${APP_KEY}:${t}:admob:i`);
    expect(url).toBe(`${BASE}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`);
    expect(s.lines.at(-1)).toBe(`Report url -> ${url}`);
    event.answer({ status: 204, body: '' });
    await sent;
    // The launch ping and one event make two requests.
    expect(s.http.requests).toHaveLength(2);
    expect(s.lines.map(String).filter((line) => line.includes(SERVICE_KEY))).toEqual([]);
  });

  it('is not retried when it fails', async () => {
    const s = service();
    const sent = s.client.reportInterstitialImpression();
    (await eventRequest(s.http)).fail(new TypeError('Failed to fetch'));
    await sent;
    expect(s.lines.at(-1)).toBe('TypeError: Failed to fetch');
    // Gives a retry timer, if there were one, the time to fire. The launch ping is still open and
    // times out here, so the count below looks at event URLs alone.
    s.clock.advance(PING_TIMEOUT_MS);
    expect(s.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
  });
});

describe('a client switched off by the configuration', () => {
  it('allows ads but sends nothing', async () => {
    const s = service({ serviceEnabled: false });
    // Resolves with no request to answer, because the configuration is tested before the clock or
    // the signature is used.
    await s.client.reportInterstitialImpression();
    // start() returned before subscribing to the lifecycle or arming a timer, so neither this
    // state nor the half hour after it can cause a ping.
    s.lifecycle.emit('resumed');
    s.clock.advance(THIRTY_MINUTES);
    expect([s.http.requests.length, s.client.isNetworkAllowed('admob')]).toEqual([0, true]);
  });
});

describe('the client the ad start-up makes', () => {
  it('pings at once', async () => {
    const module = await import('./builder-service');
    const http = new FakeHttp();
    const clock = new FakeClock();
    module.startBuilderService(
      { setServiceInterval() {} },
      { serviceBaseUrl: BASE, appKey: APP_KEY, serviceKey: SERVICE_KEY, serviceEnabled: true },
      {
        http,
        lifecycle: new FakeLifecycle(),
        clock,
        timers: clock,
        console: { log() {} },
      },
    );
    // No flush is needed: the factory starts the client, and the first request goes out before the
    // call returns.
    expect(http.requests).toHaveLength(1);
  });
});
