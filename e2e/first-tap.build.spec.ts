import type { Locator, Page } from '@playwright/test';
import { FIRST_OPENING_FRAME } from '../src/app/marks';
import {
  DELAYS,
  ENTER_MS,
  expect,
  GETTING_STARTED,
  HOME,
  holdStartUp,
  isRootAttached,
  layer,
  MENU,
  rootAttached,
  test,
} from './app';

// The first tap on the home tile that opens APP MENU is answered by the page
// itself, from a template, before the app has taken over; the app then takes
// that very screen over as one ordinary opening.

/**
 * A finger's tap, through the browser's input queue: touch start and end at
 * the middle of `target`, `times` times at that place.
 */
async function fingerTap(page: Page, target: Locator, times = 1) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 4, radiusY: 4, force: 1, id: 1 };
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

const shownRoutes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));

/** Counts the focus that reaches a heading of APP MENU, from the page's first script on. */
async function countMenuHeadingFocus(page: Page) {
  await page.addInitScript((menu) => {
    const seen = window as unknown as { menuHeadingFocus: number };
    seen.menuHeadingFocus = 0;
    document.addEventListener('focusin', (event) => {
      const target = event.target as Element;
      if (target.localName === 'h1' && target.closest(`[data-route="${menu}"]`)) seen.menuHeadingFocus += 1;
    });
  }, MENU);
  return () => page.evaluate(() => (window as unknown as { menuHeadingFocus: number }).menuHeadingFocus);
}

/** How often the page marked the frame of its first opening (for the start-up benchmark). */
const openingFrameMarks = (page: Page) =>
  page.evaluate((name) => performance.getEntriesByName(name).length, FIRST_OPENING_FRAME);

const HOME_BUTTON = (page: Page) => layer(page, HOME).getByRole('button', { name: 'Dashboard button' });
const menuHeading = (page: Page) => layer(page, MENU).getByRole('heading', { level: 1, name: 'APP MENU' });

test('a double tap before the app has started shows APP MENU at once; the app takes that very screen over, as one opening', async ({
  page,
}) => {
  const release = await holdStartUp(page);
  await page.clock.install();
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await fingerTap(page, HOME_BUTTON(page), 2);
  await expect(menuHeading(page)).toBeVisible();
  // The precondition: all of it happened before the app took over (the
  // page's timeline keeps no marks on a fake clock): the app draws the
  // menu's later cards the frame after its first.
  const lastCard = layer(page, MENU).getByRole('button', { name: 'Questions & Answers' });
  await expect(lastCard).toHaveCount(0);
  expect(await shownRoutes(page)).toEqual([HOME, MENU]);
  await expect(layer(page, HOME)).toHaveAttribute('inert');
  // Marks on the shown nodes, and a scroll, that a rebuilt screen would lose.
  await page.evaluate((menu) => {
    const shown = document.querySelector(`[data-route="${menu}"]`) as HTMLElement & { mark?: string };
    shown.mark = 'shown before the app';
    const card = shown.querySelector('.native-card') as HTMLElement & { mark?: string };
    card.mark = 'card before the app';
    (shown.querySelector('.dashboard') as HTMLElement).scrollTop = 120;
  }, MENU);

  release();
  await expect(lastCard).toHaveCount(1);
  expect(await shownRoutes(page)).toEqual([HOME, MENU]);
  const kept = await page.evaluate((menu) => {
    const shown = document.querySelector(`[data-route="${menu}"]`) as HTMLElement & { mark?: string };
    const card = shown.querySelector('.native-card') as HTMLElement & { mark?: string };
    return [shown.mark, card.mark, (shown.querySelector('.dashboard') as HTMLElement).scrollTop];
  }, MENU);
  expect(kept).toEqual(['shown before the app', 'card before the app', 120]);
  await page.clock.runFor(ENTER_MS);
  await expect(layer(page, MENU)).not.toHaveClass(/route-layer--entering/);
  // The native cards' ads come into the very card frames shown before.
  await page.clock.runFor(DELAYS.init + DELAYS.nativeLoad + 100);
  await expect(layer(page, MENU).locator('.native-card .native-ad-view').first()).toBeAttached();
  expect(
    await page.evaluate(
      (menu) => (document.querySelector(`[data-route="${menu}"] .native-card`) as HTMLElement & { mark?: string }).mark,
      MENU,
    ),
  ).toBe('card before the app');
});

test('the shown screen has focus on its heading, once; back before the app has started takes it away, and after, the app walks back', async ({
  page,
}) => {
  const release = await holdStartUp(page);
  const focusCount = await countMenuHeadingFocus(page);
  await page.goto('/?testAds=off', { waitUntil: 'domcontentloaded' });
  await fingerTap(page, HOME_BUTTON(page));
  await expect(menuHeading(page)).toBeFocused();
  expect(await openingFrameMarks(page)).toBe(1);
  await page.goBack();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');
  await expect(HOME_BUTTON(page)).toBeFocused();
  expect(await isRootAttached(page)).toBe(false);

  // Shown again by the next tap, then taken over, then back home through the app.
  await fingerTap(page, HOME_BUTTON(page));
  await expect(menuHeading(page)).toBeFocused();
  release();
  await rootAttached(page);
  expect(await shownRoutes(page)).toEqual([HOME, MENU]);
  await expect(layer(page, MENU)).not.toHaveClass(/route-layer--entering/);
  await expect(menuHeading(page)).toBeFocused();
  // Once per showing: screen readers hear the screen's name once.
  expect(await focusCount()).toBe(2);
  await page.goBack();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');
  expect(await shownRoutes(page)).toEqual([HOME]);
  // Back where the page was opened from, as after any opening.
  await expect(HOME_BUTTON(page)).toBeFocused();
});

test('a tap on the shown screen before the app has started is not lost: it opens its page once the app is in', async ({
  page,
}) => {
  const release = await holdStartUp(page);
  await page.goto('/?testAds=off', { waitUntil: 'domcontentloaded' });
  await fingerTap(page, HOME_BUTTON(page));
  // It takes taps once it has slid in, as any page.
  await expect(layer(page, MENU)).not.toHaveClass(/route-layer--entering/);
  await fingerTap(page, layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }));
  expect(await isRootAttached(page)).toBe(false);

  release();
  await expect(
    layer(page, GETTING_STARTED).getByRole('heading', { level: 1, name: 'Getting Started & Controls' }),
  ).toBeVisible();
  expect(await shownRoutes(page)).toEqual([HOME, MENU, GETTING_STARTED]);
});

test.describe('on a screen of another shape than the one the template was drawn for', () => {
  test.use({ viewport: { width: 375, height: 667 }, screen: { width: 375, height: 667 } });

  test('the first tap shows nothing before the app has started, and opens APP MENU once it has', async ({ page }) => {
    const release = await holdStartUp(page);
    await page.goto('/?testAds=off', { waitUntil: 'domcontentloaded' });
    await fingerTap(page, HOME_BUTTON(page));
    expect(await isRootAttached(page)).toBe(false);
    expect(await shownRoutes(page)).toEqual([HOME]);

    release();
    await expect(menuHeading(page)).toBeVisible();
    expect(await shownRoutes(page)).toEqual([HOME, MENU]);
    await expect.poll(() => openingFrameMarks(page)).toBe(1);
  });
});
