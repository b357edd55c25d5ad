import { phonePage } from './browser.mjs';
import { HOME_BUTTON, MENU_ROUTE } from './startup.mjs';
import { touchAt } from './touch.mjs';

export const GUIDE_TILE = 'Chapter 1: The Gatehouse';
export const GUIDE_ROUTE = '/custompage_1623821187_b41d9e0a6c';
export const GUIDE_DOCUMENT = '/downloaded_assets/custompage_1623821187_b41d9e0a6c/index.html';

/** @typedef {{ layer: string, tile: string, route: string }} TileTarget */
/** @typedef {Window & { __opening?: Promise<number> }} BenchWindow */

/**
 * Arms the timing of a tile's tap in a layer: resolves `window.__opening`
 * with the ms from the touch (as the browser stamped it) to the guide
 * document's first paint, and returns where to touch.
 * @param {TileTarget} target
 */
function armOpening({ layer, tile, route }) {
  const control = [...document.querySelectorAll(`[data-route="${layer}"] button`)].find(
    (b) => b.textContent?.trim() === tile,
  );
  if (!control) throw new Error(`no tile "${tile}"`);
  /** @type {BenchWindow} */ (window).__opening = new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('the guide document never painted')), 30_000);
    addEventListener(
      'touchstart',
      (event) => {
        const start = event.timeStamp;
        const poll = () => {
          const frame = /** @type {HTMLIFrameElement | null} */ (
            document.querySelector(`[data-route="${route}"] iframe`)
          );
          const view = frame?.contentWindow;
          const doc = frame?.contentDocument;
          const paint =
            view && doc?.URL.endsWith('/index.html')
              ? view.performance.getEntriesByName('first-contentful-paint')[0]
              : null;
          if (!view || !paint) {
            requestAnimationFrame(poll);
            return;
          }
          clearTimeout(give);
          resolve(view.performance.timeOrigin + paint.startTime - performance.timeOrigin - start);
        };
        poll();
      },
      { capture: true, passive: true, once: true },
    );
  });
  const box = control.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A real touch on the tile, timed to the guide text painted in the frame.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {TileTarget} args
 * @returns {Promise<number>}
 */
async function openAndTime(page, cdp, args) {
  // A finger can only touch what is on the screen; what scrolling brings in settles first.
  await page.evaluate(
    ({ layer, tile }) =>
      [...document.querySelectorAll(`[data-route="${layer}"] button`)]
        .find((b) => b.textContent?.trim() === tile)
        ?.scrollIntoView({ block: 'center', behavior: 'instant' }),
    args,
  );
  await page.waitForTimeout(500);
  const { x, y } = await page.evaluate(armOpening, args);
  await touchAt(cdp, x, y);
  return page.evaluate(() => /** @type {BenchWindow} */ (window).__opening ?? Number.NaN);
}

/**
 * The app loaded and its menu dashboard opened, as a user gets there, with
 * start-up's idle work done: the state in which a guide page is opened.
 * @param {import('@playwright/test').Page} page
 * @param {string} base
 */
async function toMenu(page, base) {
  await page.goto(`${base}/?testAds=off`);
  await page.getByRole('button', { name: HOME_BUTTON }).click();
  const menu = page.locator(`[data-route="${MENU_ROUTE}"]`);
  await menu.getByRole('button', { name: GUIDE_TILE }).waitFor();
  await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"].route-layer--entering`), MENU_ROUTE);
  // The app says when start-up's idle work (later code, fonts, held-back rules) is in;
  // a build from before that mark is waited for by its network falling quiet.
  await Promise.race([
    page.waitForFunction(() => document.documentElement.dataset.idleWork === 'done', undefined, { timeout: 0 }),
    page.waitForLoadState('networkidle'),
  ]);
}

/**
 * A guide page opened from the menu dashboard, twice (the second time with
 * everything cached): ms from a real touch to the guide text's first paint.
 * Ads off: an interstitial would time the ad.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @returns {Promise<{ first: number, second: number }>}
 */
export async function pageOpenings(browser, base, { cpu = 4 } = {}) {
  const { page, cdp, close } = await phonePage(browser, { cpu });
  try {
    await toMenu(page, base);
    const args = { layer: MENU_ROUTE, tile: GUIDE_TILE, route: GUIDE_ROUTE };
    const first = await openAndTime(page, cdp, args);
    await page.waitForFunction(
      (r) => !document.querySelector(`[data-route="${r}"].route-layer--entering`),
      GUIDE_ROUTE,
    );
    await page.goBack();
    await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"]`), GUIDE_ROUTE);
    await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"][inert]`), MENU_ROUTE);
    const second = await openAndTime(page, cdp, args);
    return { first, second };
  } finally {
    await close();
  }
}

/**
 * The guide document loaded on its own in the cache states of the two
 * openings: `first` from the state the first opening starts in (the app
 * loaded, its menu open, its idle work done), `second` loaded again right
 * after, as the second opening finds it. ms from navigation to first paint.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @returns {Promise<{ first: number, second: number }>}
 */
export async function directLoads(browser, base, { cpu = 4 } = {}) {
  const { page, close } = await phonePage(browser, { cpu });
  try {
    await toMenu(page, base);
    const paint = async () => {
      await page.goto(base + GUIDE_DOCUMENT);
      return page.evaluate(
        () =>
          /** @type {Promise<number>} */ (
            new Promise((resolve, reject) => {
              setTimeout(() => reject(new Error('the guide document never painted')), 30_000);
              new PerformanceObserver((list) => {
                const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
                if (entry) resolve(entry.startTime);
              }).observe({ type: 'paint', buffered: true });
            })
          ),
      );
    };
    const first = await paint();
    const second = await paint();
    return { first, second };
  } finally {
    await close();
  }
}
