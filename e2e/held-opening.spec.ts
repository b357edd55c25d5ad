import type { Page } from '@playwright/test';
import { interstitial, tap } from './ads-helpers';
import { aDayAfterFirstStart, CHAPTER_1, DELAYS, expect, HOME, layer, MENU, SHOW_SILENCE_MS, test } from './app';

// An opening held by an interstitial belongs to the screen it was tapped
// from; a dialog the app puts over that screen meanwhile is no step away.

const DIALOG_CODE = '**/src/pages/dialogs/dialog.tsx*';

/** Holds the dialogs' code on its way until the test lets it through. */
async function holdDialogCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(DIALOG_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Moves the paused clock a frame at a time until the rating prompt is up; its code's arrival takes no clock time. */
async function promptUp(page: Page) {
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect
    .poll(async () => {
      const shown = await prompt.count();
      if (shown === 0) await page.clock.runFor(16);
      return shown;
    })
    .toBe(1);
  return prompt;
}

test('the rating prompt coming over the screen during a silent show keeps the opening: it happens once, when the prompt closes', async ({
  page,
}) => {
  const releaseDialogs = await holdDialogCode(page);
  await page.clock.install();
  await page.goto('/?testAds=shows-silent');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await aDayAfterFirstStart(page);
  // The page's clock is a day ahead of this one.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.clock.runFor(DELAYS.init);

  // The menu's try at the prompt waits for the dialogs' code; its opening starts the ad's load.
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  const loading = page.getByRole('progressbar', { name: 'Loading', exact: true });
  await expect(loading).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  releaseDialogs();
  const prompt = await promptUp(page);
  // The show stays silent past its limit, under the prompt.
  await page.clock.runFor(SHOW_SILENCE_MS);
  await expect(prompt).toBeVisible();
  await expect(layer(page, CHAPTER_1)).toHaveCount(0);

  await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(layer(page, CHAPTER_1)).toHaveCount(1);
  await expect(
    layer(page, CHAPTER_1).getByRole('heading', { level: 1, name: 'Chapter 1: The Gatehouse' }),
  ).toBeVisible();
  // One step back is the menu the chapter was opened from.
  await page.goBack();
  await expect(layer(page, CHAPTER_1)).toHaveCount(0);
  await expect(layer(page, MENU)).not.toHaveAttribute('inert');
});
