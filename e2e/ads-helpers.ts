import type { Locator, Page } from '@playwright/test';
import { DELAYS, expect, layer, slidesSettled } from './app';

// The test ad network's delays (src/platform/ads/test-network.ts) and the
// app's ad timing, moved on by Playwright's clock.

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

/**
 * A native card's ad view starts in the frames after the card's first (its
 * first frame holds the spinner alone), then takes the network's load time.
 */
export const NATIVE_FILL_MS = DELAYS.nativeLoad + 100;

/**
 * Moves the paused clock a frame at a time until the cards' ad views are
 * mounted: their code may still be on its way, and its arrival takes no
 * clock time.
 */
export async function nativeViewsMounted(page: Page, cards: Locator) {
  await expect
    .poll(async () => {
      const mounted = await cards.locator('.native-ad-view').count();
      if (mounted === 0) await page.clock.runFor(16);
      return mounted;
    })
    .toBeGreaterThan(0);
}

/**
 * Starts the app on a paused clock, once it shows its first screen and the
 * ad network is ready (the banner slot is there). `query` holds the test ad
 * network's switches.
 */
export async function startPaused(page: Page, query = '') {
  await page.clock.install();
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.clock.runFor(DELAYS.init);
}

/**
 * Taps a page open, and lets it slide in if it opened: a page still sliding
 * in takes no tap, and its timer may start a frame late on the paused clock.
 */
export async function tap(page: Page, route: string, name: string) {
  await layer(page, route).getByRole('button', { name, exact: true }).click();
  await slidesSettled(page);
}

/** Back to the page below, once it has slid out. */
export async function back(page: Page, to: string) {
  await page.goBack();
  await expect(layer(page, to)).not.toHaveAttribute('inert');
}
