// What the browser tests share: the shipped guide's routes, read from its
// configuration; the app's timings, from the code that keeps them; locators
// and fixtures. Specs import `test` and `expect` from here.
import { test as base, expect, type Page } from '@playwright/test';
import { throughVite } from '../build/through-vite.mjs';
import { SHOW_SILENCE_MS } from '../src/ads/interstitial-manager';
import type * as Settings from '../src/config/build-settings';
import type * as Shipped from '../src/config/shipped';
import { ENTER_MS } from '../src/navigation/route-motion';
import { TEST_AD_DELAYS } from '../src/platform/ads/test-network';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS } from '../src/services/builder-service';
import { DAY_MS } from '../src/services/rating-decision';

// The configuration and build settings as the app reads them: through Vite,
// which serves the configuration's styles and `import.meta.env` too.
const shipped = await throughVite(async (load) => {
  const guide = (await load('/src/config/shipped.ts')) as typeof Shipped;
  const settings = (await load('/src/config/build-settings.ts')) as typeof Settings;
  return { config: guide.appConfig(), ABOUT_ROUTE: guide.ABOUT_ROUTE, buildSettings: settings.buildSettings };
});

function routeOf(title: string): string {
  const entry = shipped.config.pages.find((candidate) => candidate.page.title === title);
  if (!entry) throw new Error(`The shipped guide has no page titled "${title}"`);
  return entry.page.route;
}

export const HOME = shipped.config.homeRoute;
export const MENU = routeOf('APP MENU');
export const ABOUT = shipped.ABOUT_ROUTE;
export const GETTING_STARTED = routeOf('Getting Started & Controls');
export const CHAPTER_1 = routeOf('Chapter 1: The Gatehouse');
export const CHAPTER_2 = routeOf('Chapter 2: The East Wing');
export const PUZZLES = routeOf('Puzzle Solutions');

export { DAY_MS, ENTER_MS, PING_INTERVAL_MS, PING_TIMEOUT_MS, SHOW_SILENCE_MS };
/** The test ad network's delays, which Playwright's clock moves on. */
export const DELAYS = TEST_AD_DELAYS;
/** The configured minimum time between two interstitials. */
export const INTERVAL_MS = shipped.config.interstitialInterval;
/** The development default of the key the app signs its events with: it must never leave the app in clear. */
export const SERVICE_KEY = shipped.buildSettings.serviceKey;

/** A route's layer: its page, and what the page shows. */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** What one page let out: errors that escaped, console lines, and the bodies of the reports it sent. */
export interface Watch {
  readonly pageErrors: string[];
  readonly consoleLines: string[];
  readonly envelopes: string[];
}

export function watch(page: Page): Watch {
  const seen: Watch = { pageErrors: [], consoleLines: [], envelopes: [] };
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  page.on('console', (message) => seen.consoleLines.push(message.text()));
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/envelope/')) {
      seen.envelopes.push(request.postData() ?? '');
    }
  });
  return seen;
}

export const test = base.extend<{ seen: Watch }>({
  /** What the page lets out, watched from before the test's first step. */
  seen: async ({ page }, use) => {
    await use(watch(page));
  },
});

export { expect };

/** Until the after-frame callbacks already queued have run: a scaffold's try at the rating prompt, the launch dialogs'. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Moves an installed clock a day past the first start, so that the rating
 * prompt shows on the next page built. The start must have been counted and
 * the tries already queued must have run: one left for after the move would
 * show the prompt over the page underneath.
 */
export async function aDayAfterFirstStart(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');
  await framesDrawn(page);
  await page.clock.fastForward(DAY_MS + 60_000);
}

export interface DialogText {
  readonly title: string;
  readonly body: string;
}

/**
 * Serves the shipped configuration with a launch notice and terms, as a
 * builder could write them. A configuration written another way fails here
 * rather than passing without dialogs.
 */
export async function withLaunchDialogs(page: Page, { notice, terms }: { notice: DialogText; terms: DialogText }) {
  await page.route('**/src/config/shipped.ts*', async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(/launchNotice:\s*undefined/, `launchNotice: ${JSON.stringify(notice)}`)
      .replace(/terms:\s*undefined/, `terms: ${JSON.stringify(terms)}`);
    if (!body.includes(JSON.stringify(notice)) || !body.includes(JSON.stringify(terms))) {
      throw new Error('the shipped configuration no longer has launchNotice and terms left undefined');
    }
    await route.fulfill({ response, body });
  });
}
