/*
 * Checks when the rating prompt appears and what each way of closing it leaves in storage. The
 * page's clock is installed before the app starts and then moved on by hand, so days pass at once.
 * Both helpers wait until the app has made its try at the prompt; only then does a missing dialog
 * mean that the prompt was held back, not that it is still to come.
 */
import type { Page } from '@playwright/test';
import { DAY_MS, expect, layer, MENU, ratingTried, ratingTries, started, stored, test } from './app';

const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

async function firstStart(page: Page) {
  await page.clock.install();
  await started(page);
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
  // Home's own try runs now, not after a test moves the clock a day on.
  await ratingTried(page, 1);
}

/** Opens the APP MENU page, whose scaffold tries the prompt after its frame. */
async function openMenu(page: Page) {
  // The count is read before the click, so the wait for one more cannot be met by an earlier try.
  const { tried } = await ratingTries(page);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  // By layer, not by role: a prompt over the page hides it from the accessibility tree.
  await expect(layer(page, MENU)).toBeVisible();
  await ratingTried(page, tried + 1);
}

test('a day after the first start the prompt shows on the next page, and NO THANKS survives a reload', async ({
  page,
}) => {
  await firstStart(page);
  await openMenu(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // A minute more than the day keeps the start clear of the exact limit.
  await page.clock.fastForward(DAY_MS + 60_000);
  await openMenu(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toHaveAccessibleDescription(MESSAGE);
  await expect(prompt).toBeFocused();
  await expect(prompt.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await prompt.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');
  // Two days are longer than the wait that brought the prompt up before, so it is the stored
  // refusal that keeps it away now.
  await page.clock.fastForward(2 * DAY_MS);
  await openMenu(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
});

for (const way of ['Escape', 'back', 'a tap outside'] as const) {
  test(`${way} closes the prompt as MAYBE LATER and keeps the page`, async ({ page }) => {
    await firstStart(page);
    await page.clock.fastForward(DAY_MS + 60_000);
    await openMenu(page);
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    // Taken from the page's clock, which runs more than a day ahead of the test's own. It is read
    // before closing, so the stored date, counted from the closing, cannot be less than this plus
    // a day.
    const closedAt = await page.evaluate(() => Date.now());

    if (way === 'Escape') await page.keyboard.press('Escape');
    else if (way === 'back') await page.goBack();
    else await page.mouse.click(10, 10);

    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
    // Focus is given back to the page the prompt covered.
    await expect
      .poll(() => page.evaluate((route) => document.activeElement?.closest(`[data-route="${route}"]`) !== null, MENU))
      .toBe(true);
    // A value not stored yet reads as 0, which is too small, so the poll goes on until the date is
    // written.
    await expect
      .poll(async () => Number(await stored(page, 'rateApp_minimumDate')))
      .toBeGreaterThanOrEqual(closedAt + DAY_MS);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('false');
    // The prompt left no step behind: one back is the dashboard.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
}
