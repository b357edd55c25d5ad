/*
 * Drives the built app in Chromium to check what its service worker provides: starting without a
 * network, being installable and moving to a new build. The three tests share one first step, a
 * visit that ends only when a worker is active, because going offline, asking about installability
 * or swapping the worker script means nothing earlier. The last test changes the worker script on
 * disk, in the very build the preview server serves, so it must put the old bytes back whatever
 * happens in between.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { listFiles } from '../pipeline/packaged-files.mjs';
import { ABOUT, expect, GETTING_STARTED, HOME, layer, MENU, policyScreen, started, test } from './app';
import { E2E_BUILD_DIR } from './build-dir';
import { findChromium } from './chromium.mjs';
import { FAILED, guideDocument } from './fault-helpers';

// The build the preview server serves (playwright.config.ts builds it).
const WORKER = join(E2E_BUILD_DIR, 'sw.js');

/** The first visit: the app runs, and its worker has fetched the whole app. */
async function firstVisit(page: Page) {
  await started(page);
  await page.evaluate(async () => {
    // This promise settles once a worker is active, and a worker gets there only after its install
    // step is over. Going offline earlier could cut the install short.
    await navigator.serviceWorker.ready;
  });
}

test('after one visit the app starts offline, guide pages read with their pictures, the policy page says it cannot load', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  // Listening starts before the first load, so an uncaught exception on any page of the whole
  // walk, online or offline, fails the last check.
  page.on('pageerror', (error) => errors.push(error.message));
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();

  await expect(layer(page, HOME).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(layer(page, MENU)).not.toHaveClass(/route-layer--entering/);
  await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
  const guide = guideDocument(page, GETTING_STARTED);
  // The error page has a level 1 heading too, so a visible heading alone would not prove that the
  // guide was read.
  await expect(guide.getByRole('heading', { level: 1 })).not.toHaveText(FAILED);
  await expect(guide.getByRole('heading', { level: 1 })).toBeVisible();
  const pictures = guide.locator('img');
  // Guards the loop below, which would pass without checking anything if the page had no pictures.
  expect(await pictures.count()).toBeGreaterThan(0);
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    // A broken image also counts as complete, but its natural width is 0. The value is false while
    // loading, 0 when broken and the width in pixels once loaded, so only a picture that really
    // arrived passes.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // Every guide page and picture, not just those opened, answers offline.
  const packaged = listFiles(guideSources().assets);
  // A path comes back if its fetch rejects or its answer is not ok, and undefined otherwise; the
  // filter then leaves just the failing paths, which a failed check prints.
  const failing = await page.evaluate(async (paths) => {
    const answers = await Promise.all(
      paths.map(async (path) => ((await fetch(`/${path}`).catch(() => undefined))?.ok ? undefined : path)),
    );
    return answers.filter(Boolean);
  }, packaged);
  expect(packaged.length).toBeGreaterThan(30);
  expect(failing).toEqual([]);

  await page.goBack();
  await page.goBack();
  await layer(page, HOME).getByRole('button', { name: 'About' }).click();
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  // The worker leaves the policy page to the network; the packaged error page it gets instead reads offline.
  const shown = policyScreen(page).locator('iframe').contentFrame();
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText(FAILED);
  await policyScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(policyScreen(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the web app is installable: Chromium finds its manifest, icons and worker sound', async ({ baseURL }) => {
  // A profile of its own: Chromium installs nothing from an incognito one, which the test contexts are.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    baseURL,
  });
  try {
    // A persistent context usually opens with a page of its own, which is used before a new one is
    // made.
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await session.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
  } finally {
    // The browser goes first, since it keeps files in the profile open while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new build waits for the next start, with a quiet line that reloads on it when asked', async ({ page }) => {
  await firstVisit(page);
  // The next build, deployed: a worker script of other bytes. (The worker's
  // own script is fetched by the browser, past any route a test sets.)
  const built = readFileSync(WORKER, 'utf8');
  // The added comment changes the bytes and not the behaviour, which is enough for the browser to
  // install the script as a new worker.
  writeFileSync(WORKER, `${built}\n// the next build\n`);
  try {
    await page.reload();
    const line = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(line).toBeVisible();
    // Nothing reloads by itself: the reader goes on where they are.
    await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(layer(page, MENU)).toBeVisible();
    await expect(line).toBeVisible();
    const next = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL);
    expect(next).toMatch(/\/sw\.js$/);

    // The wait is set up before the click, or a fast reload could be over before anyone listens.
    // Frames inside the page navigate too, hence the filter.
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await line.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(layer(page, MENU)).toHaveCount(0);
    await expect(line).toHaveCount(0);
    // A registration cannot be passed out of the page, so it is reduced to a boolean there.
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(
      false,
    );
  } finally {
    writeFileSync(WORKER, built);
  }
});
