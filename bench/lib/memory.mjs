import { phonePage } from './browser.mjs';
import { GUIDE_ROUTE, GUIDE_TILE } from './opening.mjs';
import { HOME_BUTTON, MENU_ROUTE } from './startup.mjs';

// Playwright's clock moves the app's timers (the slide-in guard, the ad
// network's delays, the interstitial interval) without waiting for them.
const STEP_MS = 450;

/** What is mounted now: route layers, iframes, banners and native ad views. */
const census = () => ({
  routes: document.querySelectorAll('[data-route]').length,
  iframes: document.querySelectorAll('iframe').length,
  banners: document.querySelectorAll('.banner-ad').length,
  nativeAds: document.querySelectorAll('.native-ad-view').length,
});

/** @param {{ layer: string, tile: string }} target */
function tapTile({ layer, tile }) {
  const control = [...document.querySelectorAll(`[data-route="${layer}"] button`)].find(
    (b) => b.textContent?.trim() === tile,
  );
  if (!(control instanceof HTMLElement)) throw new Error(`no tile "${tile}"`);
  control.click();
}

/** Closes an interstitial when one shows; tells whether it did. */
function closeAd() {
  const close = /** @type {HTMLElement | null} */ (document.querySelector('[aria-label="Close ad"]'));
  close?.click();
  return Boolean(close);
}

/** Moves the clock on until the route's layer has left (the pop waits for its slide-out). */
/**
 * @param {import('@playwright/test').Page} page
 * @param {string} route
 */
async function untilGone(page, route) {
  for (let step = 0; step < 20; step++) {
    await page.clock.runFor(STEP_MS);
    if (await page.evaluate((r) => !document.querySelector(`[data-route="${r}"]`), route)) return;
  }
  throw new Error(`${route} is still mounted after back`);
}

/**
 * Moves the clock on until the route's layer is there, closing an
 * interstitial that holds the opening; tells how many it closed.
 */
/**
 * @param {import('@playwright/test').Page} page
 * @param {string} route
 */
async function untilOpen(page, route) {
  let closed = 0;
  for (let step = 0; step < 40; step++) {
    await page.clock.runFor(STEP_MS);
    if (await page.evaluate(closeAd)) closed++;
    else if (await page.evaluate((r) => Boolean(document.querySelector(`[data-route="${r}"]`)), route)) return closed;
    // The ad's creatives load over the network, outside the clock's reach.
    else await page.waitForTimeout(20);
  }
  const state = await page.evaluate(() =>
    [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('[data-route], [role=dialog]'))].map(
      (e) => `${e.dataset.route ?? e.getAttribute('aria-label')} ${e.className}`,
    ),
  );
  throw new Error(`${route} did not open: ${state.join('; ')}`);
}

/**
 * Heap after a forced GC and the mounted counts after each of `checkpoints`
 * open/back cycles of a guide page, ads on (test network). 1x CPU: this is
 * about what stays behind, not about speed.
 */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {number[]} checkpoints
 */
export async function openBackCycles(browser, base, checkpoints) {
  const { page, cdp, close } = await phonePage(browser, { cpu: 1 });
  try {
    await page.clock.install();
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: HOME_BUTTON }).click();
    await page.clock.runFor(STEP_MS);
    await page.locator(`[data-route="${MENU_ROUTE}"]`).getByRole('button', { name: GUIDE_TILE }).waitFor();
    const rows = [];
    let done = 0;
    let ads = 0;
    for (const target of checkpoints) {
      for (; done < target; done++) {
        await page.evaluate(tapTile, { layer: MENU_ROUTE, tile: GUIDE_TILE });
        ads += await untilOpen(page, GUIDE_ROUTE);
        await page.evaluate(() => history.back());
        await untilGone(page, GUIDE_ROUTE);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      rows.push({ cycles: target, heapMB: usedSize / 2 ** 20, ...(await page.evaluate(census)), interstitials: ads });
    }
    return rows;
  } finally {
    await close();
  }
}
