/*
 * Drives guide pages, HTML documents shown in an iframe inside a route layer, through internal
 * links, outside links and a failed load. The tests get to their page through startedOn, except
 * the last, whose document is a fixture with another heading. After that they watch two things
 * separately: the layer shows what the app's navigation did, and the heading inside the iframe
 * shows which document is up. Back is tried both as the browser's history step and as the header's
 * button.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { CHAPTER_1, expect, GETTING_STARTED, layer, MENU, openGuide, PUZZLES, settled, started, test } from './app';

/**
 * A frame locator is resolved again at each use, so one kept in a variable follows the iframe
 * through its later documents.
 */
const document = (page: Page, route: string) => layer(page, route).locator('iframe').contentFrame();
const backControl = (page: Page, route: string) => layer(page, route).getByRole('button', { name: 'Back' });

/** A fresh start, then the guide page: two openings, as the second would meet a test interstitial. */
async function startedOn(page: Page, title: string, route: string) {
  await started(page);
  await openGuide(page, title);
  await expect(document(page, route).getByRole('heading', { level: 1, name: title })).toBeVisible();
  await settled(page, route);
}

test('a tile opens its guide page; an internal link opens another page, and back walks out again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startedOn(page, 'Getting Started & Controls', GETTING_STARTED);
  await expect(layer(page, GETTING_STARTED).locator('iframe')).toHaveAttribute('title', 'Getting Started & Controls');

  await document(page, GETTING_STARTED).locator(`a[href="quorvexV3:/${CHAPTER_1}"]`).first().click();
  await expect(layer(page, CHAPTER_1)).toBeVisible();
  await expect(document(page, CHAPTER_1).getByRole('heading', { level: 1 })).toHaveText('Chapter 1: The Gatehouse');

  // The browser's own back button, then the header's.
  await page.goBack();
  await expect(layer(page, CHAPTER_1)).toHaveCount(0);
  await expect(document(page, GETTING_STARTED).getByRole('heading', { level: 1 })).toHaveText(
    'Getting Started & Controls',
  );
  await backControl(page, GETTING_STARTED).click();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a second document of the page opens in place; back walks the web view's history first", async ({ page }) => {
  await startedOn(page, 'Puzzle Solutions', PUZZLES);
  const frame = document(page, PUZZLES);
  // A link followed in an iframe normally lengthens the browser's shared history. This count,
  // taken once the page is open, is the baseline that shows the second document added nothing.
  const entries = await page.evaluate(() => history.length);
  await frame.locator('a[href="spoiler-free.html"]').first().click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Puzzle Hints Without Spoilers');
  // In place: no new page, and nothing added to the browser's history.
  await expect(page.locator('[data-route^="/custompage_"]')).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.goBack();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Puzzle Solutions');
  await expect(layer(page, PUZZLES)).toBeVisible();

  await backControl(page, PUZZLES).click();
  await expect(layer(page, PUZZLES)).toHaveCount(0);
});

test('an outside link opens outside the app and the page stays', async ({ page, context }) => {
  // Set on the context because the link opens a new page, which a route set on `page` would not
  // cover.
  await context.route('https://brindlewick.example.com/**', (route) => route.fulfill({ body: 'manual' }));
  await startedOn(page, 'Getting Started & Controls', GETTING_STARTED);
  // The wait starts before the click; started after it, it could miss the event.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    document(page, GETTING_STARTED).locator('a[href="https://brindlewick.example.com/manual"]').click(),
  ]);
  expect(outside.url()).toBe('https://brindlewick.example.com/manual');
  await expect(document(page, GETTING_STARTED).getByRole('heading', { level: 1 })).toHaveText(
    'Getting Started & Controls',
  );
});

test('a missing document shows the error page, and back skips the failed one', async ({ page }) => {
  // Must be in place before the app loads the document. Only index.html is replaced, so the
  // fixture's own link still goes to the server and fails there.
  await page.route(`**/downloaded_assets${GETTING_STARTED}/index.html`, (route) =>
    route.fulfill({ path: fileURLToPath(new URL('fixtures/missing-link.html', import.meta.url)) }),
  );
  // startedOn would not do here: it waits for the guide's title as the heading, and the fixture's
  // heading is "Fixture page".
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
  const frame = document(page, GETTING_STARTED);
  await expect(layer(page, GETTING_STARTED)).not.toHaveClass(/route-layer--entering/);
  await frame.getByRole('link', { name: 'A page that was never packaged' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('This page could not be loaded');

  // Two steps lead out. The first passes over the address that failed and lands on the fixture,
  // and the second removes the layer.
  await backControl(page, GETTING_STARTED).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Fixture page');
  await backControl(page, GETTING_STARTED).click();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
});
