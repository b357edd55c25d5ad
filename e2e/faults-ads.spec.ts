/*
 * Takes the same walk through the app for each way the test ad network can fail, chosen by the
 * testAds query parameter: open the menu, open a chapter, go back twice, then check that the app
 * is quiet and usable. The clock is paused, so timers advance only through runFor and the wait for
 * a silent show can be measured exactly. The check of reports comes last because it throws a
 * marker error of its own.
 */
import { back, interstitial, startPaused, tap } from './ads-helpers';
import { CHAPTER_1, DELAYS, expect, HOME, layer, MENU, SHOW_SILENCE_MS, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable } from './fault-helpers';

interface AdFault {
  readonly testAds: string;
  /** Whether any creative (banner, native card) may appear. */
  readonly creatives: boolean;
  /** How long an opening waits for a show that never comes to anything. */
  readonly waits: number;
  /**
   * Patterns for the expected reports, matched one to one in order; an empty list means that there
   * must be none.
   */
  readonly reports: readonly RegExp[];
}

const faults: readonly AdFault[] = [
  { testAds: 'init-fails', creatives: false, waits: 0, reports: [/initialisation failed/] },
  { testAds: 'init-hangs', creatives: false, waits: 0, reports: [] },
  { testAds: 'loads-fail', creatives: false, waits: 0, reports: [] },
  { testAds: 'loads-silent', creatives: false, waits: 0, reports: [] },
  { testAds: 'shows-fail', creatives: true, waits: 0, reports: [] },
  { testAds: 'shows-silent', creatives: true, waits: SHOW_SILENCE_MS, reports: [] },
];

test.describe('the ad network fails', () => {
  for (const fault of faults) {
    const when = fault.waits ? 'after the show’s time-out' : 'at once';
    test(`${fault.testAds}: no ad shows, and pages open ${when}`, async ({ page, seen }, testInfo) => {
      await startPaused(page, `?testAds=${fault.testAds}`);
      await tap(page, HOME, 'Dashboard button');
      await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
      // Past every load the network would answer.
      await page.clock.runFor(DELAYS.interstitialLoad + DELAYS.nativeLoad + DELAYS.bannerLoad);
      // Checked in one direction only: where creatives may appear, their presence is not required.
      if (!fault.creatives) await expect(page.getByText('Test Ad')).toHaveCount(0);

      await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
      if (fault.waits) {
        // Brackets the time-out: 100 ms before it the chapter must still be closed, and 100 ms
        // later it must open.
        await page.clock.runFor(fault.waits - 100);
        await expect(layer(page, CHAPTER_1)).toHaveCount(0);
        await page.clock.runFor(100);
      }
      await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await page.clock.runFor(1_000);
      await back(page, MENU);
      await back(page, HOME);

      await expectNothingAlarming(page);
      await expectUsable(page, { pausedClock: true });
      await expectSound(page, seen, testInfo, fault.reports);
    });
  }
});
