import { phonePage } from './browser.mjs';
import { HOME_BUTTON, MENU_ROUTE } from './startup.mjs';
import { touchAt } from './touch.mjs';

export const GUIDE_TILE = 'Chapter 1: The Gatehouse';
export const GUIDE_ROUTE = '/custompage_1623821187_b41d9e0a6c';
export const GUIDE_DOCUMENT = '/downloaded_assets/custompage_1623821187_b41d9e0a6c/index.html';

/**
 * Arms the timing of a tile's tap in a layer: resolves `window.__opening`
 * with the ms from the touch (as the browser stamped it) to the guide
 * document's first paint, and returns where to touch.
 */
function armOpening({ layer, tile, route }) {
  const control = [...document.querySelectorAll(`[data-route="${layer}"] button`)].find(
    (b) => b.textContent?.trim() === tile,
  );
  if (!control) throw new Error(`no tile "${tile}"`);
  window.__opening = new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('the guide document never painted')), 30_000);
    addEventListener(
      'touchstart',
      (event) => {
        const start = event.timeStamp;
        const poll = () => {
          const frame = document.querySelector(`[data-route="${route}"] iframe`);
          const view = frame?.contentWindow;
          const doc = frame?.contentDocument;
          const paint =
            view && doc?.URL.endsWith('/index.html')
              ? view.performance.getEntriesByName('first-contentful-paint')[0]
              : null;
          if (!paint) {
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

/** A real touch on the tile, timed to the guide text painted in the frame. */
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
  return page.evaluate(() => window.__opening);
}

/**
 * A guide page opened from the menu dashboard, twice (the second time with
 * everything cached), against loading its document directly: ms from a real
 * touch to the guide text's first paint. Ads off: an interstitial would time the ad.
 */
export async function pageOpenings(browser, base, { cpu = 4 } = {}) {
  const { page, cdp, close } = await phonePage(browser, { cpu });
  try {
    await page.goto(`${base}/?testAds=off`);
    await page.getByRole('button', { name: HOME_BUTTON }).click();
    const menu = page.locator(`[data-route="${MENU_ROUTE}"]`);
    await menu.getByRole('button', { name: GUIDE_TILE }).waitFor();
    await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"].route-layer--entering`), MENU_ROUTE);
    // What start-up fetches when idle is in by now.
    await page.waitForLoadState('networkidle');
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

/** The guide document loaded on its own, cold: ms to its first paint. */
export async function directLoad(browser, base, { cpu = 4 } = {}) {
  const { page, close } = await phonePage(browser, { cpu });
  try {
    await page.goto(base + GUIDE_DOCUMENT);
    return await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) => {
            const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await close();
  }
}
