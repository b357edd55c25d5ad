// What the browser tests share: the shipped guide's routes, read from its
// configuration; the app's timings, from the code that keeps them; locators
// and fixtures. Specs import `test` and `expect` from here.
import { test as base, expect, type Page } from '@playwright/test';
import { throughVite } from '../pipeline/through-vite.mjs';
import { SHOW_SILENCE_MS } from '../src/ads/interstitial-manager';
import { IDLE_WORK_ATTRIBUTE, RATING_TRIES_ATTRIBUTE, ROOT_ATTACHED } from '../src/app/marks';
import type * as Settings from '../src/config/build-settings';
import type * as Shipped from '../src/config/shipped';
import { ENTER_MS } from '../src/navigation/route-motion';
import { TEST_AD_DELAYS } from '../src/platform/ads/test-network';
import { PING_INTERVAL_MS, PING_TIMEOUT_MS } from '../src/services/builder-service';
import type { PreferenceKey } from '../src/services/preference-keys';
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

/** Until the after-frame callbacks already queued have run: the launch dialogs'. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Until the app has attached its root (over the prerendered screen, in a build): from here it answers taps. */
export const rootAttached = (page: Page) =>
  // Told by the timeline, not polled on animation frames: a test may hold those.
  page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        if (performance.getEntriesByName(name).length > 0) return resolve();
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName(name).length === 0) return;
          observer.disconnect();
          resolve();
        });
        observer.observe({ type: 'mark' });
      }),
    ROOT_ATTACHED,
  );

/** Whether the app has attached its root yet. */
export const isRootAttached = (page: Page) =>
  page.evaluate((name) => performance.getEntriesByName(name).length > 0, ROOT_ATTACHED);

/**
 * Until start-up's idle work is done, as the app says: the held-back rules
 * and fonts let in, the later screens' code fetched (or failed), the place
 * left last time offered or not.
 */
export const idleWorkDone = (page: Page) =>
  // Bounded by the test alone: on a busy machine the dev server's first
  // compile of that code can outlast an assertion's timeout.
  expect(page.locator('html')).toHaveAttribute(IDLE_WORK_ATTRIBUTE, 'done', { timeout: test.info().timeout });

/** The rating prompt's tries of this start, as the app counts them. */
export async function ratingTries(page: Page): Promise<{ tried: number; asked: number }> {
  const said = (await page.locator('html').getAttribute(RATING_TRIES_ATTRIBUTE)) ?? '0/0';
  const [tried, asked] = said.split('/').map(Number);
  return { tried: tried ?? 0, asked: asked ?? 0 };
}

/** Until every try at the rating prompt asked for so far has run, and at least `count` have. */
export async function ratingTried(page: Page, count: number) {
  await expect
    .poll(async () => {
      const { asked, tried } = await ratingTries(page);
      return tried === asked && tried >= count;
    })
    .toBe(true);
}

/**
 * Moves an installed clock a day past the first start, so that the rating
 * prompt shows on the next page built. The start must have been counted and
 * the tries already asked for must have run: one left for after the move
 * would show the prompt over the page underneath.
 */
export async function aDayAfterFirstStart(page: Page) {
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
  await ratingTried(page, 1);
  await page.clock.fastForward(DAY_MS + 60_000);
}

/** What the preferences store holds under one of the app's keys, as the web build keeps it. */
export const stored = (page: Page, key: PreferenceKey) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Starts the app at `path` and waits for the home dashboard. */
export async function started(page: Page, path = '/?testAds=off') {
  await page.goto(path);
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/** Until the route's page is shown and has slid in: it takes no tap before. */
export async function settled(page: Page, route: string) {
  await expect(layer(page, route)).toBeVisible();
  await expect(layer(page, route)).not.toHaveClass(/route-layer--entering/);
}

/** Opens a guide page from the APP MENU, starting on the home dashboard: one opening, so no interstitial. */
export async function openGuide(page: Page, title = 'Getting Started & Controls') {
  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  await settled(page, MENU);
  await layer(page, MENU).getByRole('button', { name: title }).click();
}

/** The policy screen: an unnamed route on top of the about page. */
export const policyScreen = (page: Page) => page.locator('.route-layer:not([data-route])');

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

/**
 * On a paused clock: until the pages sliding in or out have settled, moving
 * the clock on as the slide needs (its timer may start a frame late).
 */
export async function slidesSettled(page: Page) {
  await page.clock.runFor(ENTER_MS);
  await expect
    .poll(async () => {
      const moving = await page.locator('.route-layer--entering, .route-layer--leaving').count();
      if (moving > 0) await page.clock.runFor(50);
      return moving;
    })
    .toBe(0);
}

/** Holds the runtime back until the test lets it through, so taps land before the app takes over. */
export async function holdStartUp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_app/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
