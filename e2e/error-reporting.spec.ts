import type { Page, Route } from '@playwright/test';
import { SINK_ANSWER_HEADER } from '../dev/error-sink.mjs';
import { MAX_KEPT_REPORTS } from '../src/services/error-reporting-transport';
import { expect, MENU, test } from './app';

interface SinkEvent {
  readonly event_id: string;
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { readonly id?: string };
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: Record<string, unknown> }[];
}

const DSN_KEY = 'a3f1c9e27b5d4e08961f2c7d3b8e4a60';

/** The events the local sink kept whose error says `text`. */
async function eventsSaying(page: Page, text: string): Promise<SinkEvent[]> {
  const response = await page.request.get('/__error-sink/events');
  const events = (await response.json()) as SinkEvent[];
  return events.filter((event) => event.exception?.values?.some((value) => value.value === text));
}

/** The messages of the sink's events that start with `prefix`, in the order they arrived. */
async function arrivedSaying(page: Page, prefix: string): Promise<string[]> {
  const response = await page.request.get('/__error-sink/events');
  const events = (await response.json()) as SinkEvent[];
  return events.flatMap((event) => event.exception?.values?.at(-1)?.value ?? []).filter((v) => v.startsWith(prefix));
}

/** Uncaught errors thrown off the clock's timers: an installed clock catches what its timers throw. */
const throwUncaughtNow = (page: Page, messages: readonly string[]) =>
  page.evaluate((texts) => {
    for (const text of texts) {
      queueMicrotask(() => {
        throw new Error(text);
      });
    }
  }, messages);

const throwUncaught = (page: Page, message: string) =>
  page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);

test('an uncaught error reaches the sink once, with release, tags, user id and a navigation breadcrumb', async ({
  page,
}, testInfo) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();

  // Tests share the sink: each error says whose it is.
  const first = `sink check ${testInfo.testId} ${Date.now()}`;
  await throwUncaught(page, first);
  await expect.poll(async () => (await eventsSaying(page, first)).length).toBe(1);
  // Reports leave in order: once a later one is in, a second copy of the first would be too.
  const later = `${first} later`;
  await throwUncaught(page, later);
  await expect.poll(async () => (await eventsSaying(page, later)).length).toBe(1);
  const [event] = await eventsSaying(page, first);

  expect(event?.release).toBe('com.brindlewickguides.horrorwalkthrough+1.0.0+1004@2.0.10');
  expect(event?.tags).toMatchObject({
    builderVersion: '2.0.10',
    appId: 'com.brindlewickguides.horrorwalkthrough',
    appVersion: '1.0.0',
    versionCode: '1004',
  });
  expect(event?.user?.id).toBe('318264');
  expect(event?.breadcrumbs).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: expect.objectContaining({ state: 'didPush', to: MENU }),
    }),
  );
  expect(JSON.stringify(event)).not.toContain(DSN_KEY);
  expect(lines.join('\n')).not.toContain(DSN_KEY);
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
});

test('caught failures are not reported: a store that fails every read, an unreachable builder service', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key.startsWith('CapacitorStorage.')) throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
  });
  await page.route('**/v3/**', (route) => route.abort('connectionrefused'));
  const envelopes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/envelope/')) envelopes.push(request.postData() ?? '');
  });
  const pinged = page.waitForRequest((request) => new URL(request.url()).pathname === '/v3/ping/');
  await page.goto('/?testAds=off');
  await pinged;
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();

  // Reports leave in order: once this one is in, any report of the failures before it would be too.
  const marker = `after caught failures ${testInfo.testId} ${Date.now()}`;
  await throwUncaught(page, marker);
  await expect.poll(async () => (await eventsSaying(page, marker)).length).toBe(1);
  expect(envelopes).toHaveLength(1);
  expect(envelopes[0]).toContain(marker);
});

test.describe('while the report host is down', () => {
  const ENVELOPES = '**/api/*/envelope/**';

  for (const { down, answer } of [
    { down: 'refusing connections', answer: (route: Route) => route.abort('connectionrefused') },
    { down: 'answering 500', answer: (route: Route) => route.fulfill({ status: 500, body: '{}' }) },
  ]) {
    test(`reports raised while it is ${down} arrive once each after it recovers`, async ({ page }, testInfo) => {
      let tried = 0;
      await page.route(ENVELOPES, (route) => {
        tried += 1;
        return answer(route);
      });
      await page.goto('/?testAds=off');
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();

      const markers = [1, 2, 3].map((n) => `while down ${n} ${testInfo.testId} ${Date.now()}`);
      for (const marker of markers) await throwUncaught(page, marker);
      await expect.poll(() => tried).toBeGreaterThanOrEqual(markers.length);
      for (const marker of markers) expect(await eventsSaying(page, marker)).toHaveLength(0);

      await page.unroute(ENVELOPES);
      for (const marker of markers) {
        await expect.poll(async () => (await eventsSaying(page, marker)).length, { timeout: 30_000 }).toBe(1);
      }
      // Reports leave in order: once a later one is in, a second copy of an earlier one would be too.
      const later = `${markers[0]} later`;
      await throwUncaught(page, later);
      await expect.poll(async () => (await eventsSaying(page, later)).length).toBe(1);
      for (const marker of markers) expect(await eventsSaying(page, marker)).toHaveLength(1);
    });
  }

  test('a report kept on the device goes out at the next start', async ({ page }, testInfo) => {
    let tried = 0;
    await page.route(ENVELOPES, (route) => {
      tried += 1;
      return route.abort('connectionrefused');
    });
    await page.goto('/?testAds=off');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    const marker = `kept over a restart ${testInfo.testId} ${Date.now()}`;
    await throwUncaught(page, marker);
    await expect.poll(() => tried).toBe(1);

    await page.unroute(ENVELOPES);
    await page.reload();
    await expect.poll(async () => (await eventsSaying(page, marker)).length, { timeout: 30_000 }).toBe(1);
  });

  test(`a storm while it answers 503 keeps its first ${MAX_KEPT_REPORTS} reports, which all go out once each, in order, once it answers again`, async ({
    page,
  }, testInfo) => {
    /** The message of each report the sink answered 503, in the order of the answers. */
    const turnedAway: string[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/envelope/') || response.status() !== 503) return;
      const message = /"value":"([^"]*)"/.exec(response.request().postData() ?? '')?.[1];
      if (message) turnedAway.push(message);
    });
    await page.clock.install();
    await page.setExtraHTTPHeaders({ [SINK_ANSWER_HEADER]: '503' });
    await page.goto('/?testAds=off');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // No back-off retry while the storm is kept: the clock stands still until the host answers.
    await page.clock.pauseAt(Date.now() + 1_000);

    const tag = `storm ${testInfo.testId} ${Date.now()}`;
    const storm = Array.from({ length: 100 }, (_, i) => `${tag} ${String(i).padStart(3, '0')}`);
    // The first one brings the reporting client in, so that the storm meets it whole.
    await throwUncaughtNow(page, storm.slice(0, 1));
    await expect.poll(() => turnedAway.length).toBe(1);
    await throwUncaughtNow(page, storm.slice(1));
    // Each report asked the host once, in turn, and was kept or (past the first ones) dropped.
    await expect.poll(() => turnedAway).toEqual(storm);
    expect(await arrivedSaying(page, tag)).toEqual([]);

    await page.setExtraHTTPHeaders({});
    await page.clock.resume();
    const back = `${tag} back`;
    await throwUncaughtNow(page, [back]);
    const kept = storm.slice(0, MAX_KEPT_REPORTS);
    await expect.poll(() => arrivedSaying(page, tag), { timeout: 15_000 }).toEqual([back, ...kept]);

    // Long past any back-off: a report raised then comes after the kept ones, and none came twice.
    await page.clock.fastForward('02:00');
    const later = `${tag} later`;
    await throwUncaughtNow(page, [later]);
    await expect.poll(() => arrivedSaying(page, tag)).toEqual([back, ...kept, later]);
  });
});
