/*
 * Runs the app against a builder service that is down, slow, silent or answering nonsense, and
 * checks that pages open, interstitials follow the reply, and the next ping still goes out. Each
 * case arranges its fault before the app starts, since the first ping belongs to start-up. The
 * clock is paused, so the ping's time-out, the ad load and the ping interval pass only when a test
 * runs them.
 */
import type { Page } from '@playwright/test';
import { back, interstitial, startPaused, tap } from './ads-helpers';
import { CHAPTER_1, DELAYS, expect, HOME, layer, MENU, PING_INTERVAL_MS, PING_TIMEOUT_MS, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable } from './fault-helpers';

const PING = '**/v3/ping/**';
const PING_REPLY_HEADER = 'x-builder-ping-reply';

interface ServiceFault {
  readonly name: string;
  /** Sets the fault up before the app starts; returns what answers a held ping, if the case holds one. */
  readonly arrange: (page: Page) => Promise<(() => Promise<void>) | undefined>;
  /** What the reply does to interstitials: a reply of "isEnabled": false stops them; a failure leaves them on. */
  readonly ads: 'on' | 'off';
  /** The console line that says why the ping failed, when it did. */
  readonly logged?: RegExp;
}

/**
 * Builds an arrange step from the wanted reply. The header goes out with every request of the
 * page, so later pings get the same reply; undefined says that no ping is held.
 */
const replyWith = (choice: string) => async (page: Page) => {
  await page.setExtraHTTPHeaders({ [PING_REPLY_HEADER]: choice });
  return undefined;
};

/**
 * The two HTTP 500 cases differ only in their body: the status does not decide, so "isEnabled":
 * false still turns interstitials off, while a body without a known key leaves them on.
 */
const faults: readonly ServiceFault[] = [
  {
    name: 'down',
    arrange: async (page) => {
      await page.route(PING, (route) => route.abort('connectionrefused'));
      return undefined;
    },
    ads: 'on',
    logged: /Failed to fetch/,
  },
  {
    name: 'slow: the reply comes once pages have been opened, and still counts',
    arrange: async (page) => {
      let answer: () => void = () => {};
      const released = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await page.route(PING, async (route) => {
        // Once released the promise stays resolved, so the first ping waits here and later ones
        // are answered at once.
        await released;
        await route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' });
      });
      return async () => {
        // The wait is set up before the answer is let go, or the response could arrive unnoticed.
        const answered = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
        answer();
        await answered;
      };
    },
    ads: 'off',
  },
  { name: 'garbage', arrange: replyWith('garbage'), ads: 'on', logged: /SyntaxError/ },
  { name: 'HTTP 500 with a JSON body, which counts', arrange: replyWith('error-500:{"isEnabled":false}'), ads: 'off' },
  { name: 'HTTP 500 with a JSON body of no known key', arrange: replyWith('error-500'), ads: 'on' },
  { name: 'no answer', arrange: replyWith('no-answer'), ads: 'on', logged: /No answer from the builder service/ },
];

test.describe('the builder service fails', () => {
  for (const fault of faults) {
    test(`${fault.name}: pages open, and the next ping is still scheduled`, async ({ page, seen }, testInfo) => {
      const pings: string[] = [];
      // Listens before the app starts so that the first ping is counted; requests that fail count
      // as well.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/v3/ping/') pings.push(request.url());
      });
      const release = await fault.arrange(page);
      await startPaused(page);
      await tap(page, HOME, 'Dashboard button');
      await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
      await release?.();
      // A ping with no answer is given up on by now.
      await page.clock.runFor(PING_TIMEOUT_MS);
      if (fault.logged) {
        const logged = fault.logged;
        await expect.poll(() => seen.consoleLines.some((line) => logged.test(line))).toBe(true);
      }

      // Gives an interstitial time to load before the tap, so that its absence in the "off" cases
      // comes from the reply and not from a load still under way.
      await page.clock.runFor(DELAYS.interstitialLoad);
      await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
      if (fault.ads === 'on') {
        // Its impression, timed from the moment it is on screen, sends an event signed with the service key.
        await expect(interstitial(page)).toBeVisible();
        await page.clock.runFor(DELAYS.impression);
        // Waiting for this line puts the signed event in the console record before expectSound
        // searches that record for the service key.
        await expect.poll(() => seen.consoleLines.some((line) => line.startsWith('Report url -> '))).toBe(true);
        await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      }
      await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await page.clock.runFor(1_000);
      await back(page, MENU);
      await back(page, HOME);

      await page.clock.runFor(PING_INTERVAL_MS);
      // Two in all: the ping at start and the one that follows after the interval, whatever became
      // of the first.
      await expect.poll(() => pings.length).toBe(2);
      await expectNothingAlarming(page);
      await expectUsable(page, { pausedClock: true });
      // With no patterns passed, no report at all is accepted: a failed ping may be logged but not
      // reported.
      await expectSound(page, seen, testInfo);
    });
  }
});
