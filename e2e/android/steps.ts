// Steps the phone's journeys share: a start on a paused clock, and taps that
// open a page, each through real touches.
import type { Locator, Page } from '@playwright/test';
import { HOME, layer, slidesSettled } from '../app';
import { expect, type Phone } from './phone';

/** Launches the app on a paused clock, once its first screen takes taps. */
export async function launchPaused(page: Page, phone: Phone) {
  await page.clock.install();
  await phone.launch();
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1_000);
  // The ad network's start and the banner it lets in come over the bridge, a few frames on.
  await page.clock.runFor(1_000);
}

/** Lets a page that is sliding in settle: it takes no tap meanwhile. */
export const settled = slidesSettled;

/** A finger's tap on a control, then the slide of whatever it opened or closed. */
export async function tapAndSettle(page: Page, phone: Phone, control: Locator) {
  await expect(control).toBeVisible();
  await phone.tap(control);
  await settled(page);
}

/** The margin AdMob's banner needs to sit centred over a page's banner box, in dp. */
export const marginFor = (page: Page, route: string) =>
  layer(page, route)
    .locator('.banner-ad')
    .evaluate((box) => {
      const rect = box.getBoundingClientRect();
      return Math.round(window.innerHeight - rect.bottom + (rect.height - 50) / 2);
    });

/** Polls a condition of the native side, moving the paused clock a frame at a time: the page's work waits on frames. */
export function frameByFrame<T>(page: Page, read: () => T): () => Promise<T> {
  return async () => {
    const value = read();
    await page.clock.runFor(16);
    return value;
  };
}
