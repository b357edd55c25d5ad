import type { Page } from '@playwright/test';
import { back, interstitial, startPaused, tap } from './ads-helpers';
import { CHAPTER_1, DELAYS, expect, HOME, layer, MENU, test } from './app';

const APP_KEY = '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d';
const PING_REPLY_HEADER = 'x-builder-ping-reply';

const pings = (page: Page) => {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v3/ping/') seen.push(url.searchParams);
  });
  return seen;
};
const flags = (params: URLSearchParams[]) => params.map((p) => `l=${p.get('l')} f=${p.get('f')}`);

/** The page goes to the background and back, as the browser tells it. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('the ping at start reaches the stand-in, and an impression event is answered 204', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const ping = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/ping/');
  await startPaused(page);
  const answered = await ping;
  const query = [...new URL(answered.url()).searchParams.keys()];
  expect([answered.status(), query]).toEqual([200, ['_v', 'a', 'l', 'f', '_cb']]);
  expect(new URL(answered.url()).searchParams.get('a')).toBe(APP_KEY);
  await expect.poll(() => lines.find((line) => line.startsWith('Ping url -> '))).toContain('l=1&f=0');

  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  const event = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/event/');
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.clock.runFor(DELAYS.impression);
  const answer = await event;
  expect(answer.status()).toBe(204);
  expect([...new URL(answer.url()).searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  await expect.poll(() => lines.some((line) => line.startsWith('Report url -> '))).toBe(true);
});

test('later pings: every 30 minutes, and on each return with f=1', async ({ page }) => {
  const seen = pings(page);
  // The next ping is timed from the answer to the first, which comes after the first screen.
  let answers = 0;
  page.on('console', (message) => {
    if (message.text().includes('interstitialDelay')) answers += 1;
  });
  await startPaused(page);
  await expect.poll(() => flags(seen)).toEqual(['l=1 f=0']);
  await expect.poll(() => answers).toBe(1);
  await page.clock.runFor(30 * 60_000);
  await expect.poll(() => flags(seen)).toEqual(['l=1 f=0', 'l=0 f=0']);

  await setHidden(page, true);
  await page.clock.runFor(60 * 60_000);
  await setHidden(page, false);
  await expect.poll(() => flags(seen)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
});

test.describe('the ping reply', () => {
  test('"isEnabled": false stops interstitials', async ({ page }) => {
    await page.setExtraHTTPHeaders({ [PING_REPLY_HEADER]: '{"isEnabled":false}' });
    const ping = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/ping/');
    await startPaused(page);
    await ping;
    await tap(page, HOME, 'Dashboard button');
    await page.clock.runFor(DELAYS.interstitialLoad);
    await tap(page, MENU, 'Chapter 1: The Gatehouse');
    await expect(layer(page, CHAPTER_1)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('"interstitialDelay": 30000 lets openings 30 s apart each show an ad', async ({ page }) => {
    await page.setExtraHTTPHeaders({ [PING_REPLY_HEADER]: '{"interstitialDelay":30000}' });
    const ping = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/ping/');
    await startPaused(page);
    await ping;
    await tap(page, HOME, 'Dashboard button');
    for (let round = 0; round < 2; round++) {
      await page.clock.runFor(30_000);
      await tap(page, MENU, 'Chapter 1: The Gatehouse');
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(layer(page, CHAPTER_1)).toBeVisible();
      await page.clock.runFor(1_000);
      await back(page, MENU);
    }
  });

  for (const choice of ['garbage', 'error-500:{"isEnabled":false}', 'no-answer']) {
    test(`${choice}: the app runs on, and pings again in 30 minutes`, async ({ page }) => {
      await page.setExtraHTTPHeaders({ [PING_REPLY_HEADER]: choice });
      const seen = pings(page);
      await startPaused(page);
      await expect.poll(() => seen.length).toBe(1);
      await tap(page, HOME, 'Dashboard button');
      await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
      await page.clock.runFor(30 * 60_000 + 30_000);
      await expect.poll(() => seen.length).toBe(2);
    });
  }
});
