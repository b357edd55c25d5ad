/*
 * Checks the banner slot and the native ad cards in the browser, on a clock that stands still
 * between runFor calls. startPaused opens the app, with a query choosing how the test ad network
 * misbehaves, and each test then runs just the time an ad needs and looks at the layout left
 * behind.
 */
import { NATIVE_FILL_MS, nativeViewsMounted, startPaused, tap } from './ads-helpers';
import { DELAYS, expect, HOME, layer, MENU, test } from './app';

test('a banner appears in the slot once the ad network is ready', async ({ page }) => {
  await startPaused(page);
  const slot = layer(page, HOME).getByTestId('banner-slot');
  await expect(slot).toBeVisible();
  await page.clock.runFor(DELAYS.bannerLoad);
  await expect(slot.getByText('Test Ad')).toBeVisible();
  const [box, banner] = await Promise.all([
    slot.locator('.banner-ad').boundingBox(),
    slot.getByText('Brindlewick Guides').locator('..').locator('..').boundingBox(),
  ]);
  // The slot's ad area measures 390 by 100 and the ad inside it 320 by 50; a missing box gives
  // undefined and fails the comparison.
  expect([box?.width, box?.height, banner?.width, banner?.height]).toEqual([390, 100, 320, 50]);
});

test('no banner and no gap while the ad network has not finished starting', async ({ page }) => {
  await startPaused(page, '?testAds=init-hangs');
  await page.clock.runFor(10_000);
  // The button proves the home page is drawn, so the missing slot below is not just an empty
  // screen.
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
});

test('native ad cards spin while their ad loads, then show it', async ({ page }) => {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  const cards = layer(page, MENU).locator('[data-kind="nativeAdCard"]');
  await expect(cards).toHaveCount(6);
  await expect(cards.first().getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
  // The load time counts from the mounted view, so running the clock before this could leave the
  // ad unfilled.
  await nativeViewsMounted(page, cards);
  await page.clock.runFor(NATIVE_FILL_MS);
  await expect(cards.first().getByText('Lantern oil for long nights')).toBeVisible();
  await expect(cards.first().getByRole('progressbar')).toHaveCount(0);
});

test('a failing native card leaves the grid, and the tiles close up', async ({ page }) => {
  await startPaused(page, '?testAds=loads-fail');
  await tap(page, HOME, 'Dashboard button');
  const cells = layer(page, MENU).locator('.dashboard__cell');
  await expect(cells).toHaveCount(16);
  await nativeViewsMounted(page, layer(page, MENU).locator('[data-kind="nativeAdCard"]'));
  await page.clock.runFor(NATIVE_FILL_MS);
  // The 16 cells included six ad cards, so 10 tiles remain.
  await expect(cells).toHaveCount(10);
  await expect(layer(page, MENU).locator('[data-kind="nativeAdCard"]')).toHaveCount(0);
  const first = await cells.first().boundingBox();
  expect(first?.y).toBeLessThan(200);
});
