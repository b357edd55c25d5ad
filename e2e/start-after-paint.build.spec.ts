import type { Page } from '@playwright/test';
import { expect, isRootAttached, rootAttached, test } from './app';

// The build runs its runtime right after the page's first frame. A hidden
// page draws none, and runs no animation frame until shown: it must start
// all the same.

/** The page as loaded hidden or shown, its animation frames held until `release()`. */
async function load(page: Page, visibility: 'hidden' | 'visible') {
  await page.addInitScript((shown) => {
    let state = shown;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    const frame = window.requestAnimationFrame.bind(window);
    const held: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => held.push(callback);
    Object.assign(window, {
      release() {
        window.requestAnimationFrame = frame;
        for (const callback of held.splice(0)) frame(callback);
      },
      hide() {
        state = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  }, visibility);
  // Past the load: the page's scripts have run.
  await page.goto('/?testAds=off');
}

test('a page loaded hidden starts without a frame', async ({ page }) => {
  await load(page, 'hidden');
  await rootAttached(page);
});

test.describe('a page loaded shown', () => {
  for (const [what, end] of [
    ['after its first frame', 'release'],
    ['when hidden before one', 'hide'],
  ] as const) {
    test(`starts ${what}, not before`, async ({ page }) => {
      await load(page, 'visible');
      expect(await isRootAttached(page)).toBe(false);
      await page.evaluate((call) => (window as unknown as Record<string, () => void>)[call]?.(), end);
      await rootAttached(page);
    });
  }
});
