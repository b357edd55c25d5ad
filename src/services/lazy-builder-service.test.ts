/*
 * Drives the lazy client over the real builder-service client, with fakes for HTTP, clock and
 * lifecycle, and checks which pings go out and how often the code is loaded. Each test builds its
 * own set through lazyService, then decides by hand when the idle moment comes and when a load
 * succeeds or fails. The main table replays short sequences of such steps and compares the pings
 * and the load count at the end. The later tests cover ads, impressions and a service switched off
 * by the configuration.
 */
import { describe, expect, it } from 'vitest';
import { controlledLoad } from '../../test/controlled-load';
import type { BuilderServiceConfig } from '../config/types';
import { FakeClock } from '../platform/clock/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { newBuilderService } from './builder-service';
import { PING_INTERVAL_MS } from './builder-service-timing';
import { lazyBuilderService } from './lazy-builder-service';

const CONFIG: BuilderServiceConfig = {
  serviceBaseUrl: 'http://127.0.0.1:5173',
  appKey: '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d',
  serviceKey: '9c1e4b7a',
  serviceEnabled: true,
};

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. A load settled just before has therefore been handled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The lazy client over the real one, with its code's arrival and the idle moment in the test's hands. */
function lazyService(config: BuilderServiceConfig = CONFIG) {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const lines: unknown[] = [];
  const intervals: number[] = [];
  // The error given here is what a rejected load fails with; its text comes back in the log line
  // the offline test expects.
  const { load, attempts: loads } = controlledLoad(newBuilderService, new TypeError('offline'));
  let idle: (() => void) | undefined;
  const factory = lazyBuilderService({
    load,
    // The callback is only kept, so nothing loads at idle until a test calls idle(). A return or
    // an impression can still start the load earlier.
    whenMayLoad: (load) => {
      idle = load;
    },
  });
  // One fake clock serves as both clock and timers, so advancing it also fires the load retry and
  // the client's own ping timer.
  const client = factory({ setServiceInterval: (ms) => intervals.push(ms) }, config, {
    http,
    lifecycle,
    clock,
    timers: clock,
    console: { log: (line: unknown) => lines.push(line) },
  });
  // Read from the recorded URLs at each call, in sending order. Event requests are left out, so an
  // impression never counts as a ping.
  const flags = () =>
    http.urls
      .filter((url) => url.includes('/v3/ping/'))
      .map((url) => {
        // In the cases below l=1 marks the launch ping and f=1 a ping for a return; a ping from
        // the timer has both at 0.
        const q = new URL(url).searchParams;
        return `l=${q.get('l')} f=${q.get('f')}`;
      });
  return { client, http, clock, lifecycle, lines, intervals, loads, idle: () => idle?.(), flags };
}

type Step = 'idle' | 'arrive' | 'fail' | 'answer' | 'pause' | 'inactive' | 'resume' | '30 minutes';

describe('the builder-service client, its code loaded after the first screen', () => {
  // Take the case "or at a return, with its flag": the failure arms a retry, the pause cancels it,
  // so 30 minutes bring nothing. The return starts load 2. When that arrives, start() sends l=1
  // f=0, and the replayed pause and return send l=0 f=1.
  it.each<{ case: string; steps: Step[]; pings: string[]; loads: number }>([
    { case: 'nothing is sent before its code is in', steps: ['idle'], pings: [], loads: 1 },
    { case: 'the launch ping goes out once it is', steps: ['idle', 'arrive'], pings: ['l=1 f=0'], loads: 1 },
    {
      case: 'a pause and return before it came: the launch ping, then the return’s',
      steps: ['pause', 'resume', 'arrive', 'idle', 'arrive'],
      pings: ['l=1 f=0', 'l=0 f=1'],
      loads: 1,
    },
    {
      case: 'still paused when it comes: no ping while paused, not even 30 minutes on',
      steps: ['pause', 'idle', 'arrive', '30 minutes'],
      pings: [],
      loads: 1,
    },
    {
      case: 'still paused when it comes: the return pings, with the launch flag and its own, then the timer',
      steps: ['pause', 'idle', 'arrive', 'resume', 'answer', '30 minutes'],
      pings: ['l=1 f=1', 'l=0 f=0'],
      loads: 1,
    },
    {
      case: 'an inactive app (a system dialog over it) is no return: still no ping',
      steps: ['pause', 'inactive', 'idle', 'arrive'],
      pings: [],
      loads: 1,
    },
    {
      case: 'code that failed to load is tried again in 30 minutes, as a failed ping is',
      steps: ['idle', 'fail', '30 minutes', 'arrive'],
      pings: ['l=1 f=0'],
      loads: 2,
    },
    {
      case: 'but not while the app is paused: no timer runs then',
      steps: ['idle', 'pause', 'fail', '30 minutes'],
      pings: [],
      loads: 1,
    },
    {
      case: 'or at a return, with its flag',
      steps: ['idle', 'fail', 'pause', '30 minutes', 'resume', 'arrive'],
      pings: ['l=1 f=0', 'l=0 f=1'],
      loads: 2,
    },
    {
      case: 'after it came, the client’s own timer pings',
      steps: ['idle', 'arrive', 'answer', '30 minutes'],
      pings: ['l=1 f=0', 'l=0 f=0'],
      loads: 1,
    },
  ])('$case', async ({ steps, pings, loads }) => {
    const s = lazyService();
    // Requests are answered oldest first, one for each 'answer' step.
    let answered = 0;
    for (const step of steps) {
      if (step === 'idle') s.idle();
      else if (step === 'arrive') s.loads.at(-1)?.resolve();
      else if (step === 'fail') s.loads.at(-1)?.reject();
      else if (step === 'answer') s.http.requests[answered++]?.answer({ status: 200, body: '{}' });
      else if (step === '30 minutes') s.clock.advance(PING_INTERVAL_MS);
      else s.lifecycle.emit(({ pause: 'paused', inactive: 'inactive', resume: 'resumed' } as const)[step]);
      // Each step must be fully handled before the next: a 'pause' right after 'fail' would
      // otherwise come before the retry timer was armed.
      await flush();
    }
    // The whole list is compared, so a ping too many fails the case as a missing one does.
    expect(s.flags()).toEqual(pings);
    expect(s.loads).toHaveLength(loads);
    // One listener to the lifecycle: the stand-in until the code is in, then the client alone.
    expect(s.lifecycle.stateListening).toBe(1);
  });

  it('allows ads until its code is in, then follows the replies', async () => {
    const s = lazyService();
    // With no client yet the answer falls back to true.
    expect(s.client.isNetworkAllowed('admob')).toBe(true);
    s.idle();
    s.loads[0]?.resolve();
    await flush();
    // The reply to the launch ping carries both values: the first turns the network off, the
    // second reaches setServiceInterval as 30000.
    s.http.last().answer({ status: 200, body: '{"isEnabled":false,"interstitialDelay":30000}' });
    await flush();
    expect([s.client.isNetworkAllowed('admob'), s.intervals]).toEqual([false, [30000]]);
  });

  it('an impression before the code came brings it and is sent; offline it is lost, said in the log', async () => {
    const s = lazyService();
    const sent = s.client.reportInterstitialImpression();
    s.loads[0]?.resolve();
    // The event leaves some promise turns after the load resolves, so the test polls for it
    // instead of counting turns.
    await expect.poll(() => s.http.urls.some((url) => url.includes('/v3/event/'))).toBe(true);
    // Picked by its path, because starting the client has also sent the launch ping.
    s.http.requests.find((r) => r.url.includes('/v3/event/'))?.answer({ status: 204, body: '' });
    await sent;

    const offline = lazyService();
    const lost = offline.client.reportInterstitialImpression();
    offline.loads[0]?.reject();
    // The failed load is logged and yields undefined, so the report ends without throwing and
    // without a request.
    await lost;
    expect([offline.http.requests, offline.lines]).toEqual([[], ['TypeError: offline']]);
  });

  it('an impression while paused brings the code and is sent, with no ping before the return', async () => {
    const s = lazyService();
    s.lifecycle.emit('paused');
    const sent = s.client.reportInterstitialImpression();
    s.loads[0]?.resolve();
    await expect.poll(() => s.http.urls.some((url) => url.includes('/v3/event/'))).toBe(true);
    // The client was told of the pause before it started, so no ping went out and the last request
    // is the event.
    s.http.last().answer({ status: 204, body: '' });
    await sent;
    expect(s.flags()).toEqual([]);
    s.lifecycle.emit('resumed');
    // The launch ping was held back by the pause, so the return sends a single ping with both
    // flags.
    expect(s.flags()).toEqual(['l=1 f=1']);
  });

  it.each(['arrives', 'fails'])(
    'switched off by the configuration, sends nothing and a return brings no code (its code %s)',
    async (outcome) => {
      // With the service off the lazy client does not listen to the lifecycle, so the pause and
      // return below cannot start a second load; the one load counted is the idle one.
      const s = lazyService({ ...CONFIG, serviceEnabled: false });
      s.idle();
      if (outcome === 'arrives') s.loads[0]?.resolve();
      else s.loads[0]?.reject();
      await flush();
      s.lifecycle.emit('paused');
      s.lifecycle.emit('resumed');
      await flush();
      expect([s.http.requests.length, s.loads.length, s.client.isNetworkAllowed('admob')]).toEqual([0, 1, true]);
    },
  );
});
