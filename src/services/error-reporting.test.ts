/*
 * Drives an ErrorReporter with a fake clock and the real SDK module, whose load the test holds
 * back, and reads what a recording transport received. Scope, breadcrumbs and captures made before
 * the load is released wait in the reporter's queue. A capture asks for the SDK, the queue then
 * goes through it, and each envelope lands in the `sent` array that the assertions read. Other
 * tests start with the SDK already in place and add breadcrumbs through the SDK's own functions.
 * The SDK's scopes are shared by the whole module, so they are cleared before each test.
 */
import { addBreadcrumb, createTransport, getCurrentScope, getIsolationScope } from '@sentry/browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../config/shipped';
import { FakeClock } from '../platform/clock/fake';
import { FakeDisplay } from '../platform/display/fake';
import { immediateFrames } from '../platform/frames/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { ErrorReporter, MAX_QUEUED_BREADCRUMBS, MAX_QUEUED_CAPTURES, type ReportingOptions } from './error-reporting';

const DSN_KEY = 'a3f1c9e27b5d4e08961f2c7d3b8e4a60';
const DSN = `http://${DSN_KEY}@127.0.0.1:9/4507012`;
const APP_KEY = '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d';

/**
 * The raw text is kept beside the parsed event so that a search for a leaked key covers the
 * envelope's headers too.
 */
type Sent = { text: string; event: Record<string, unknown> };

/** What the client sent: each envelope's text and its event. */
function recordingTransport(sent: Sent[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      // An envelope is lines of JSON: its own header, the item's header, then the item's payload.
      // The third line is therefore the event.
      const [, , event] = text.split('\n').map((line) => JSON.parse(line));
      sent.push({ text, event });
      return { statusCode: 200 };
    });
}

/**
 * A started reporter whose SDK arrives only when the test says so;
 * `failLoads` first loads fail, as offline.
 */
async function reporterAwaitingSdk({
  configure = () => {},
  failLoads = 0,
}: {
  configure?: (options: ReportingOptions) => void;
  failLoads?: number;
} = {}) {
  const sent: Sent[] = [];
  let arrive!: () => void;
  // The gate that `loadSdk` waits on. It stays shut until the test calls `sdkArrives`, so
  // everything done before that call meets a reporter without an SDK.
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let failures = failLoads;
  const clock = new FakeClock();
  const reporter = new ErrorReporter(recordingTransport(sent), {
    clock,
    frames: immediateFrames,
    loadSdk: async () => {
      await arrived;
      // The count drops on each load attempt: with `failLoads` 1 the first attempt sees 1 and
      // throws, the second sees 0 and imports the module.
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return import('./error-reporting-sdk');
    },
    // The load that `init` would schedule once the app is up never runs here, so only a capture
    // can bring the SDK in.
    whenSdkMayLoad: () => {},
  });
  // Has to finish before a test captures anything, because a capture starts the SDK only once
  // `init` has stored the options.
  await reporter.init(
    (options) => {
      options.dsn = DSN;
      options.release = 'app+1.0.0+1004@2.0.10';
      configure(options);
    },
    async () => {},
  );
  return { reporter, sent, sdkArrives: arrive, clock };
}

/** A reporter whose SDK is already there. */
async function startedReporter(configure?: (options: ReportingOptions) => void) {
  const started = await reporterAwaitingSdk({ configure });
  started.sdkArrives();
  // A first report brings the SDK in; it is no part of what the tests read.
  await started.reporter.capture(new Error('warm-up'));
  // Emptied in place, since the transport pushes into this same array; a new array would stay
  // empty.
  started.sent.length = 0;
  return started;
}

/** The event's breadcrumbs, less those the SDK adds for each report it sent before. */
const crumbsOf = (event: Record<string, unknown> | undefined) =>
  ((event?.breadcrumbs ?? []) as Record<string, unknown>[]).filter((crumb) => crumb.category !== 'sentry.event');
const messageOf = (event: Record<string, unknown> | undefined) =>
  (event?.exception as { values: { value: string }[] } | undefined)?.values[0]?.value;
/**
 * The navigation observer reads nothing of a route but `settings.name`.
 */
const route = (name: string) => ({ settings: { name } });

describe('ErrorReporter', () => {
  // The SDK's scopes outlive a test.
  beforeEach(() => {
    // User, tags and breadcrumbs left on these scopes by one test would otherwise turn up in the
    // next one's events.
    getCurrentScope().clear();
    getIsolationScope().clear();
  });

  describe('before the SDK arrives', () => {
    it('hands over scope, breadcrumbs and reports in order, each once; a report carries only what came before it', async () => {
      const { reporter, sent, sdkArrives, clock } = await reporterAwaitingSdk();
      const navigation = reporter.navigationObserver();
      reporter.configureScope(appConfig());
      navigation.didPush(route('/menu'), route('/home'));
      // Not awaited, as the promise settles only after the SDK has arrived, which happens further
      // down. The report is queued before `capture` first yields, so queue order is call order.
      const first = reporter.capture(new Error('first'));
      // Read before the clock is advanced, so it equals the time stamped on the `/menu`
      // breadcrumb.
      const menuAt = clock.now();
      clock.advance(5_000);
      navigation.didPush(route('/chapter'), route('/menu'));
      const second = reporter.capture(new Error('second'));
      expect(sent).toEqual([]);

      // A minute between the last breadcrumb and the SDK's arrival: stamps taken at hand-over
      // would miss the expected times by that much.
      clock.advance(60_000);
      sdkArrives();
      await Promise.all([first, second]);
      await reporter.capture(new Error('after'));

      expect(sent.map(({ event }) => messageOf(event))).toEqual(['first', 'second', 'after']);
      const tos = (event: Record<string, unknown> | undefined) =>
        crumbsOf(event).map((crumb) => (crumb.data as { to?: string }).to);
      // `/chapter` was already queued when the SDK took this report, yet it is absent because the
      // queue is replayed in order.
      expect(tos(sent[0]?.event)).toEqual(['/menu']);
      expect(tos(sent[1]?.event)).toEqual(['/menu', '/chapter']);
      // Stamped by the clock as they happened, not when the SDK took them.
      expect(crumbsOf(sent[1]?.event).map((crumb) => crumb.timestamp)).toEqual([
        menuAt / 1000,
        (menuAt + 5_000) / 1000,
      ]);
      expect(tos(sent[2]?.event)).toEqual(['/menu', '/chapter']);
      // The release comes from the options given to `init`, user and tags from `configureScope`,
      // which was queued ahead of the first report.
      for (const { event } of sent) {
        expect(event).toMatchObject({
          release: 'app+1.0.0+1004@2.0.10',
          user: { id: appConfig().errorReporting.projectId },
          tags: { builderVersion: '2.0.10', versionCode: '1004' },
        });
      }
    });

    it('stays bounded in a storm: the first reports and the latest breadcrumbs, each sent once', async () => {
      const { reporter, sent, sdkArrives } = await reporterAwaitingSdk();
      const navigation = reporter.navigationObserver();
      // With a limit of 100 this makes 250 pushes, `/page-0` to `/page-249`; the oldest 150 are
      // dropped and `/page-150` becomes the first one kept.
      const crumbs = MAX_QUEUED_BREADCRUMBS + 150;
      for (let i = 0; i < crumbs; i++) navigation.didPush(route(`/page-${i}`), undefined);
      // Forty captures against a limit of 30: `e0` to `e29` are queued, and the last ten return at
      // once without a report, so waiting for all of them still ends.
      const reports = Array.from({ length: MAX_QUEUED_CAPTURES + 10 }, (_, i) => reporter.capture(new Error(`e${i}`)));

      sdkArrives();
      await Promise.all(reports);

      expect(sent.map(({ event }) => messageOf(event))).toEqual(
        Array.from({ length: MAX_QUEUED_CAPTURES }, (_, i) => `e${i}`),
      );
      const tos = crumbsOf(sent[0]?.event).map((crumb) => (crumb.data as { to?: string }).to);
      expect(tos).toHaveLength(MAX_QUEUED_BREADCRUMBS);
      expect(tos.at(0)).toBe(`/page-${crumbs - MAX_QUEUED_BREADCRUMBS}`);
      expect(tos.at(-1)).toBe(`/page-${crumbs - 1}`);
    });

    it('keeps the queue when the SDK cannot load, and sends it with the next report', async () => {
      const { reporter, sent, sdkArrives } = await reporterAwaitingSdk({ failLoads: 1 });
      const first = reporter.capture(new Error('while offline'));
      sdkArrives();
      // Gives the failing load a turn of the event loop to settle, so that the next capture starts
      // a fresh attempt instead of joining this one.
      await new Promise((resolve) => setTimeout(resolve));
      expect(sent).toEqual([]);

      // The second capture triggers the load that succeeds, and `first` settles with it because
      // its report never left the queue.
      await Promise.all([reporter.capture(new Error('back online')), first]);
      expect(sent.map(({ event }) => messageOf(event))).toEqual(['while offline', 'back online']);
    });

    it('records lifecycle, screen-size and brightness changes as breadcrumbs', async () => {
      const { reporter, sent, sdkArrives } = await reporterAwaitingSdk();
      const lifecycle = new FakeLifecycle();
      const display = new FakeDisplay();
      reporter.recordDeviceChanges(lifecycle, display);

      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      display.resize({ width: 844, height: 390, pixelRatio: 3 });
      sdkArrives();
      const report = reporter.capture(new Error('after the changes'));
      // Runs in the same turn as the capture above, before the SDK can have loaded. The breadcrumb
      // is queued behind the report, so it is missing from the first event and present in the
      // second.
      display.changeBrightness('light');
      await report;
      await reporter.capture(new Error('later'));

      const expected = [
        { type: 'navigation', category: 'app.lifecycle', data: { state: 'paused' } },
        { type: 'navigation', category: 'app.lifecycle', data: { state: 'resumed' } },
        {
          type: 'navigation',
          category: 'device.screen',
          message: 'Screen size changed',
          data: { new_width: 844, new_height: 390, new_pixel_ratio: 3 },
        },
      ];
      // Matching against an array also compares its length, so this proves that the brightness
      // breadcrumb is not there.
      expect(crumbsOf(sent[0]?.event)).toMatchObject(expected);
      expect(crumbsOf(sent[1]?.event)).toMatchObject([
        ...expected,
        { type: 'system', category: 'device.event', data: { action: 'BRIGHTNESS_CHANGED_TO_LIGHT' } },
      ]);
    });
  });

  it('sends no key in clear: not in breadcrumbs, messages or the envelope', async () => {
    const { reporter, sent } = await startedReporter((options) => {
      // Only the app key is named as a secret; the DSN's key has to be hidden without being
      // listed.
      options.secrets = [APP_KEY];
    });
    // Added through the SDK directly, past the reporter, so the redaction must sit in the SDK's
    // own path for breadcrumbs. That needs a started client.
    addBreadcrumb({ category: 'console', message: `Ping url -> https://h/v3/ping/?_v=3&a=${APP_KEY}&l=1` });
    addBreadcrumb({ category: 'fetch', data: { url: `https://h/v3/ping/?a=${APP_KEY}`, status_code: 200 } });
    await reporter.capture(new Error(`request to ?a=${APP_KEY}&k=${DSN_KEY} failed`));

    const [{ text, event } = { text: '', event: {} }] = sent;
    expect(text).not.toContain(APP_KEY);
    expect(text).not.toContain(DSN_KEY);
    expect(crumbsOf(event).slice(-2)).toMatchObject([
      { message: 'Ping url -> https://h/v3/ping/?_v=3&a=[redacted]&l=1' },
      { data: { url: 'https://h/v3/ping/?a=[redacted]', status_code: 200 } },
    ]);
    expect(event).toMatchObject({
      release: 'app+1.0.0+1004@2.0.10',
      exception: { values: [{ value: 'request to ?a=[redacted]&k=[redacted] failed' }] },
    });
  });

  it('runs the breadcrumb hook it was given once, on queued and later breadcrumbs alike', async () => {
    const seen: string[] = [];
    const { reporter, sent, sdkArrives } = await reporterAwaitingSdk({
      configure: (options) => {
        // Keeps the breadcrumb's data and adds a field, so the assertions can tell that the hook's
        // result is what gets sent, with redaction applied as well.
        options.beforeBreadcrumb = (crumb) => {
          seen.push(String(crumb.category));
          return { ...crumb, data: { ...crumb.data, activity: 'Main' } };
        };
        options.secrets = [APP_KEY];
      },
    });
    reporter.navigationObserver().didPush(route(`/${APP_KEY}`), undefined);
    sdkArrives();
    await reporter.capture(new Error('queued'));
    addBreadcrumb({ category: 'ui', message: APP_KEY });
    await reporter.capture(new Error('tap'));

    // A hook run both on queueing and on hand-over would list `navigation` twice. The SDK's own
    // breadcrumbs for sent reports are left out of the count.
    expect(seen.filter((category) => category !== 'sentry.event')).toEqual(['navigation', 'ui']);
    expect(crumbsOf(sent[1]?.event)).toMatchObject([
      { category: 'navigation', data: { to: '/[redacted]', activity: 'Main' } },
      { message: '[redacted]', data: { activity: 'Main' } },
    ]);
  });
});
