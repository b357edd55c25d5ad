import type { BrowserContext, Page } from '@playwright/test';
import { expect, idleWorkDone, rootAttached, test } from './app';

// The build's page carries its rules inline and holds its font faces, and the
// rules of the screens after the first ones, back until start-up is done.
// Neither may change what the finished screen looks like.

const noFonts = (context: BrowserContext) => context.route(/\.woff2?$/, (route) => route.abort());

/** The home dashboard once the app has taken it over and let its fonts in. */
async function finished(page: Page) {
  await page.goto('/?testAds=off');
  await idleWorkDone(page);
  expect(await page.locator('style[media="not all"]').count(), 'styles still held back').toBe(0);
  // A layout now asks for every face the screen's text uses; then each has come or failed.
  await page.evaluate(async () => {
    document.body.getBoundingClientRect();
    await document.fonts.ready;
  });
  return page.screenshot();
}

test('the first frame, drawn before any script and stylesheet, is the finished screen', async ({ browser }) => {
  const before = await browser.newContext({ javaScriptEnabled: false });
  await noFonts(before);
  const firstFrame = await before.newPage();
  await firstFrame.goto('/');
  await firstFrame.waitForLoadState('load');
  const first = await firstFrame.screenshot();
  await before.close();

  const after = await browser.newContext();
  await noFonts(after);
  const last = await finished(await after.newPage());
  await after.close();
  expect(first.equals(last)).toBe(true);
});

test('the finished screen is the one the fonts give from the start', async ({ browser }) => {
  const asBuilt = await browser.newContext();
  const built = await finished(await asBuilt.newPage());
  await asBuilt.close();

  // The same page with its font faces and all its rules applied from the first frame on.
  const fontsFirst = await browser.newContext();
  await fontsFirst.route(/\/(\?testAds=off)?$/, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    if (!/<style id="app-fonts" media="not all">[^<]*@font-face/.test(html)) throw new Error('no font faces held back');
    if (!/<style id="app-later-rules" media="not all">[^<]*\.drawer/.test(html)) throw new Error('no rules held back');
    await route.fulfill({ response, body: html.replaceAll(' media="not all"', '') });
  });
  const whole = await finished(await fontsFirst.newPage());
  await fontsFirst.close();
  expect(built.equals(whole)).toBe(true);
});

test('nothing but the page itself holds the first frame: no stylesheet to fetch, then or later', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<style>[^<]*\.route-layer--entering/);
  // The start-up modules' stylesheets are inlined, and named only by disabled links, which nothing fetches.
  const named = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map(([link]) => link);
  expect(named.length).toBeGreaterThan(0);
  for (const link of named) expect(link).toMatch(/ disabled/);
  await page.goto('/?testAds=off');
  await idleWorkDone(page);
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
  );
  for (const link of named) expect(fetched).not.toContain(link.match(/href="([^"]+)"/)?.[1]);
});

test('with start-up never idle, the held-back rules come in the task that opens a screen needing them', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // No idle moment: only the screens that need the held-back rules let them in.
    window.requestIdleCallback = () => 0;
    // Whether they were in when the drawer was put in the page, before any frame could draw it.
    const seen = window as { drawerStyled?: boolean };
    new MutationObserver(() => {
      if (seen.drawerStyled !== undefined || !document.querySelector('.drawer')) return;
      seen.drawerStyled = !document.getElementById('app-later-rules')?.hasAttribute('media');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/?testAds=off');
  await rootAttached(page);
  const held = () => page.evaluate(() => document.getElementById('app-later-rules')?.hasAttribute('media'));
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  expect(await held()).toBe(true);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(await page.evaluate(() => (window as { drawerStyled?: boolean }).drawerStyled)).toBe(true);
});
