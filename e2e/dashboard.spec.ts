/*
 * Checks, on the live page, the geometry of the home dashboard and the menu opened from it: the
 * order of its tiles, the scroll offset kept across a visit to a page, and a header that reacts to
 * scrolling. Positions come from the DOM and are compared with fixed pixel numbers, which hold for
 * a viewport 390 pixels wide.
 */
import type { Page } from '@playwright/test';
import { expect, layer, MENU, test } from './app';

const box = async (page: Page, selector: string) => {
  // evaluateAll takes the elements present at that moment and does not wait, so a caller must
  // first wait for the screen.
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
    }),
  );
  return boxes;
};

test('home shows two spacers side by side and one full-width button under them', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const [left, right, button] = await box(page, '.dashboard__cell');
  expect(left).toMatchObject({ x: 0, width: 195, height: 195 });
  expect(right).toMatchObject({ x: 195, y: left?.y, width: 195, height: 195 });
  // The row above is 195 high, so the button starts at the left cell's y plus 195; the fallback to
  // 0 only satisfies the type, as an absent cell has already failed.
  expect(button).toMatchObject({ x: 0, y: (left?.y ?? 0) + 195, width: 390, height: 390 });
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
});

test('the button opens APP MENU; a tile opens its page; back returns to the same scroll offset', async ({ page }) => {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const menu = layer(page, MENU);
  await expect(menu.getByRole('heading', { name: 'APP MENU' })).toBeVisible();

  const kinds = await menu
    .locator('.dashboard__cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-kind')));
  expect(kinds).toHaveLength(16);
  // Turns kinds into 1-based positions: a card at index 0 gives 1, and other kinds give an empty
  // array that flatMap drops.
  expect(kinds.flatMap((kind, i) => (kind === 'nativeAdCard' ? [i + 1] : []))).toEqual([1, 3, 5, 8, 11, 14]);

  const tile = menu.getByRole('button', { name: 'Chapter 3: The Drowned Cellar' });
  await tile.scrollIntoViewIfNeeded();
  const grid = menu.locator('.dashboard');
  const offset = await grid.evaluate((el) => el.scrollTop);
  // An offset near 0 would let the last check pass even if the position had been lost.
  expect(offset).toBeGreaterThan(1000);
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Chapter 3: The Drowned Cellar' })).toBeVisible();

  await page.goBack();
  await expect(menu.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(offset);
});

test('the header collapses and slides away toward the end, and slides back in toward the start', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const menu = layer(page, MENU);
  const header = menu.locator('header');
  await expect(header).toHaveCSS('height', '77px');
  const grid = menu.locator('.dashboard');
  await grid.evaluate((el) => el.scrollBy(0, 10));
  // The header gives up one pixel of height for each pixel scrolled: 77 - 10 = 67.
  await expect(header).toHaveCSS('height', '67px');
  await grid.evaluate((el) => el.scrollBy(0, 600));
  await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(0);
  // 20 pixels back after 610 down is enough to bring the whole header in again.
  await grid.evaluate((el) => el.scrollBy(0, -20));
  await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  await expect(header).toHaveCSS('height', '77px');
});
