/*
 * Drives the navigation drawer through its button, touch swipes, back navigation and a tap
 * outside, then covers code that arrives late and a lost connection. Each test begins on the
 * loaded home page. A count of 0 for the dialog role is what stands for closed, and back is
 * expected to close the drawer without leaving the page under it.
 */
import type { Page } from '@playwright/test';
import { expect, HOME, idleWorkDone, test } from './app';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** A real touch swipe, through the browser's input pipeline. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // DevTools sessions exist only in Chromium, so tests that swipe need that browser.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on the line and the last one is exactly the target: from x 4 to 260 in 8
    // steps, the finger moves 32 pixels at a time, 36, 68 and so on up to 260.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the drawer button opens the drawer; an entry closes it and opens its page', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByText('Header Title')).toBeVisible();
  await expect(drawer(page)).toBeFocused();
  await drawer(page).getByRole('button', { name: 'Puzzle Solutions' }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Puzzle Solutions' })).toBeVisible();
  await page.goBack();
  await expect(page.locator(`[data-route="${HOME}"]`).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('an edge swipe opens the drawer under the finger, and a swipe back closes it', async ({ page }) => {
  await swipe(page, { x: 4, y: 400 }, { x: 260, y: 405 });
  await expect(drawer(page)).toBeVisible();
  // The drawer counts as visible while it is still moving, so its left edge is polled until it
  // rests at 0.
  await expect.poll(() => drawer(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await swipe(page, { x: 250, y: 500 }, { x: 20, y: 500 });
  await expect(drawer(page)).toHaveCount(0);
});

test('a swipe that starts away from the edge does not open the drawer', async ({ page }) => {
  // As long and as level as a swipe that opens the drawer, so the starting point, x 120 rather
  // than 4, is what makes the difference.
  await swipe(page, { x: 120, y: 400 }, { x: 360, y: 405 });
  await expect(drawer(page)).toHaveCount(0);
});

test('back and a tap outside close the drawer', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await page.mouse.click(370, 400);
  await expect(drawer(page)).toHaveCount(0);
  // Closing has to hand keyboard focus back to the button that opened the drawer.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
});

test('a tap before the drawer’s code has come opens the drawer when it comes, and only one', async ({ page }) => {
  // The promise's executor runs at once, so release is already the real resolver when the route
  // below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/src/pages/scaffold/drawer.tsx*', async (route) => {
    await held;
    await route.continue();
  });
  // beforeEach has already loaded the page once; only a new load sends the request for the
  // drawer's code through the route that holds it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const button = page.getByRole('button', { name: 'Open navigation menu' });
  await button.click();
  // A second tap while the code is held must not queue a second opening.
  await button.click();
  await expect(drawer(page)).toHaveCount(0);
  release();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page)).toHaveCount(1);
  // A single back must be enough: a second drawer, or a second history entry for it, would show up
  // here.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.locator(`[data-route="${HOME}"]`).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a moment offline after start-up leaves the drawer working', async ({ page, context }) => {
  // The drawer's code is fetched once the first screen is idle.
  await idleWorkDone(page);
  await context.setOffline(true);
  // From here on the network is gone, so both the swipe and the later button press must work with
  // code already loaded.
  await swipe(page, { x: 4, y: 400 }, { x: 260, y: 405 });
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
});
