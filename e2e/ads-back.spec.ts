import type { Page } from '@playwright/test';
import { back, interstitial, startPaused, tap } from './ads-helpers';
import { CHAPTER_1, DELAYS, expect, HOME, layer, MENU, test } from './app';

// As on a phone, where the ad's own screen takes the back press: back while
// the interstitial shows closes it, and the page it held opens as after any
// close, one step back above the page it was opened from.

const stack = (page: Page) =>
  page.locator('.route-layer').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

const CLOSINGS: readonly { readonly how: string; readonly close: (page: Page) => Promise<unknown> }[] = [
  { how: 'back', close: (page) => page.goBack() },
  { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
  { how: 'its close control', close: (page) => interstitial(page).getByRole('button', { name: 'Close ad' }).click() },
];

for (const { how, close } of CLOSINGS) {
  test(`closed by ${how}, the ad lets the page open over APP MENU; back then steps down one page at a time`, async ({
    page,
  }) => {
    await startPaused(page);
    await tap(page, HOME, 'Dashboard button');
    await page.clock.runFor(DELAYS.interstitialLoad);
    await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
    await expect(interstitial(page)).toBeVisible();

    await close(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeFocused();
    await expect.poll(() => stack(page)).toEqual([HOME, MENU, CHAPTER_1]);

    await page.clock.runFor(1_000);
    await back(page, MENU);
    await expect.poll(() => stack(page)).toEqual([HOME, MENU]);
    await page.clock.runFor(1_000);
    await back(page, HOME);
    await expect.poll(() => stack(page)).toEqual([HOME]);
  });
}

test('when the show fails, back from the page it opened goes to APP MENU', async ({ page }) => {
  await startPaused(page, '?testAds=shows-fail');
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await tap(page, MENU, 'Chapter 1: The Gatehouse');
  await expect.poll(() => stack(page)).toEqual([HOME, MENU, CHAPTER_1]);
  await back(page, MENU);
  await expect.poll(() => stack(page)).toEqual([HOME, MENU]);
});
