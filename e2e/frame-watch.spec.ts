import type { Page } from '@playwright/test';
import { ABOUT, CHAPTER_1, expect, layer, MENU, test } from './app';

/** Counts the page's animation-frame requests from here on. */
const countFrameRequests = (page: Page) =>
  page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const counted = window as unknown as { frameRequests: number };
    counted.frameRequests = 0;
    window.requestAnimationFrame = (callback) => {
      counted.frameRequests += 1;
      return request(callback);
    };
  });

/** Resolves once two reads half a second apart see no new frame request. */
async function expectNoFrameRequests(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
        const quiet = now === last;
        last = now;
        return quiet;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
}

test('a guide page that has loaded asks for no frames, shown or covered, and still follows links', async ({ page }) => {
  await countFrameRequests(page);
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  const guide = layer(page, CHAPTER_1).locator('iframe').contentFrame();
  await expect(guide.getByRole('heading', { level: 1, name: 'Chapter 1: The Gatehouse' })).toBeVisible();
  await expect(layer(page, CHAPTER_1)).not.toHaveClass(/route-layer--entering/);
  await expectNoFrameRequests(page);

  await layer(page, CHAPTER_1).getByRole('button', { name: 'About' }).click();
  await expect(layer(page, ABOUT)).not.toHaveClass(/route-layer--entering/);
  await expectNoFrameRequests(page);

  // Back on the guide page, a link inside it is still the controller's to judge.
  await page.goBack();
  await expect(layer(page, ABOUT)).toHaveCount(0);
  await guide.locator('a[href^="quorvex"]').first().click();
  await expect(page.locator('[data-route]')).toHaveCount(4);
});
