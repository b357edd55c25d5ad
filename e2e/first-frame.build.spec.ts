import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './app';

// The build's first frame is drawn from a few inlined rules; the whole
// stylesheet and the fonts come after it. Neither may change what the
// finished screen looks like.

const noFonts = (context: BrowserContext) => context.route(/\.woff2?$/, (route) => route.abort());

/** The home dashboard once the app has taken it over and every stylesheet is in. */
async function finished(page: Page) {
  await page.goto('/?testAds=off');
  await page.waitForFunction(() => performance.getEntriesByName('app-root-attached').length > 0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((link) => link.sheet),
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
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

test('the finished screen is the one the whole stylesheet gives from the start', async ({ browser }) => {
  const asBuilt = await browser.newContext();
  const built = await finished(await asBuilt.newPage());
  await asBuilt.close();

  // The same page with the stylesheet linked in the head and no rules inlined.
  const linked = await browser.newContext();
  await linked.route(/\/(\?testAds=off)?$/, async (route) => {
    const html = await (await route.fetch()).text();
    const href = html.match(/l\.href="([^"]+\.css)"/)?.[1];
    if (!href) throw new Error('the page adds no stylesheet');
    const styles = [...html.matchAll(/<style>[\s\S]*?<\/style>/g)].map(([tag]) => tag);
    const firstFrameRules = styles.at(-1);
    if (styles.length < 2 || !firstFrameRules) throw new Error('the page inlines no first-frame rules');
    await route.fulfill({
      response: await route.fetch(),
      body: html.replace(firstFrameRules, `<link rel="stylesheet" href="${href}">`),
    });
  });
  const whole = await finished(await linked.newPage());
  await linked.close();
  expect(built.equals(whole)).toBe(true);
});
