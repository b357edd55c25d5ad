import { addBreadcrumb, createTransport, getCurrentScope, getIsolationScope } from '@sentry/browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../platform/display/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { ErrorReporter } from './error-reporting';

const DSN_KEY = 'a3f1c9e27b5d4e08961f2c7d3b8e4a60';
const DSN = `http://${DSN_KEY}@127.0.0.1:9/4507012`;
const APP_KEY = '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d';

/** What the client sent: each envelope's text and its event. */
function recordingTransport(sent: { text: string; event: Record<string, unknown> }[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const [, , event] = text.split('\n').map((line) => JSON.parse(line));
      sent.push({ text, event });
      return { statusCode: 200 };
    });
}

async function startedReporter(secrets: string[] = []) {
  const sent: { text: string; event: Record<string, unknown> }[] = [];
  const reporter = new ErrorReporter(recordingTransport(sent));
  await reporter.init(
    (options) => {
      options.dsn = DSN;
      options.release = 'app+1.0.0+1004@2.0.10';
      options.secrets = secrets;
    },
    async () => {},
  );
  return { reporter, sent };
}

const crumbsOf = (event: Record<string, unknown>) => event.breadcrumbs as Record<string, unknown>[];

describe('ErrorReporter', () => {
  // The SDK's scopes outlive a test.
  beforeEach(() => {
    getCurrentScope().clear();
    getIsolationScope().clear();
  });

  it('records lifecycle, screen-size and brightness changes as breadcrumbs', async () => {
    const { reporter, sent } = await startedReporter();
    const lifecycle = new FakeLifecycle();
    const display = new FakeDisplay();
    reporter.recordDeviceChanges(lifecycle, display);

    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    display.resize({ width: 844, height: 390, pixelRatio: 3 });
    display.changeBrightness('light');
    await reporter.capture(new Error('after the changes'));

    expect(crumbsOf(sent[0]?.event ?? {})).toMatchObject([
      { type: 'navigation', category: 'app.lifecycle', data: { state: 'paused' } },
      { type: 'navigation', category: 'app.lifecycle', data: { state: 'resumed' } },
      {
        type: 'navigation',
        category: 'device.screen',
        message: 'Screen size changed',
        data: { new_width: 844, new_height: 390, new_pixel_ratio: 3 },
      },
      { type: 'system', category: 'device.event', data: { action: 'BRIGHTNESS_CHANGED_TO_LIGHT' } },
    ]);
  });

  it('sends no key in clear: not in breadcrumbs, messages or the envelope', async () => {
    const { reporter, sent } = await startedReporter([APP_KEY]);
    addBreadcrumb({ category: 'console', message: `Ping url -> https://h/v3/ping/?_v=3&a=${APP_KEY}&l=1` });
    addBreadcrumb({ category: 'fetch', data: { url: `https://h/v3/ping/?a=${APP_KEY}`, status_code: 200 } });
    await reporter.capture(new Error(`request to ?a=${APP_KEY}&k=${DSN_KEY} failed`));

    const [{ text, event } = { text: '', event: {} }] = sent;
    expect(text).not.toContain(APP_KEY);
    expect(text).not.toContain(DSN_KEY);
    expect(crumbsOf(event)).toMatchObject([
      { message: 'Ping url -> https://h/v3/ping/?_v=3&a=[redacted]&l=1' },
      { data: { url: 'https://h/v3/ping/?a=[redacted]', status_code: 200 } },
    ]);
    expect(event).toMatchObject({
      release: 'app+1.0.0+1004@2.0.10',
      exception: { values: [{ value: 'request to ?a=[redacted]&k=[redacted] failed' }] },
    });
  });

  it('still runs the breadcrumb hook it was given', async () => {
    const sent: { text: string; event: Record<string, unknown> }[] = [];
    const reporter = new ErrorReporter(recordingTransport(sent));
    await reporter.init(
      (options) => {
        options.dsn = DSN;
        options.beforeBreadcrumb = (crumb) => ({ ...crumb, data: { ...crumb.data, activity: 'Main' } });
        options.secrets = [APP_KEY];
      },
      async () => {},
    );
    addBreadcrumb({ category: 'ui', message: APP_KEY });
    await reporter.capture(new Error('tap'));
    expect(crumbsOf(sent[0]?.event ?? {})).toMatchObject([{ message: '[redacted]', data: { activity: 'Main' } }]);
  });
});
