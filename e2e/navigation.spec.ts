/*
 * Checks how screens stack up and come away again under double taps, back steps and the keyboard,
 * and how the home screen fits in landscape. Open screens stay in the DOM as layers, so the list
 * from routes reads as the path from home to the current screen. The double tap tests need
 * pausedAt before doubleTap, which moves the page's clock by hand; the others run in real time.
 */
import type { Page } from '@playwright/test';
import { ABOUT, expect, HOME, layer, MENU, test } from './app';

/**
 * This reads the layers at once without waiting, so callers first await something on the new
 * screen.
 */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));

async function centreOf(page: Page, name: string) {
  const box = await page.getByRole('button', { name }).first().boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The page's clock is paused and moved by hand, so the gap between the taps
// is exact however busy the machine is.
async function pausedAt(page: Page) {
  // Installed before the page loads, so that the app's timers run on this clock from the start.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // The clock has been running since it was installed and can only be moved forward, hence a
  // target one second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
}

async function doubleTap(page: Page, name: string, gap: number) {
  // Measured once, before the first tap. Mouse clicks at a point skip the locator's checks, so the
  // second lands on whatever is there by then, as a finger would.
  const { x, y } = await centreOf(page, name);
  await page.mouse.click(x, y);
  await page.clock.runFor(gap);
  await page.mouse.click(x, y);
  // Gives a late second opening time to happen before the layers are listed.
  await page.clock.runFor(1000);
}

test.describe('a double tap opens one page', () => {
  for (const gap of [0, 150, 300]) {
    test(`on the button, ${gap} ms apart: APP MENU only`, async ({ page }) => {
      await pausedAt(page);
      await doubleTap(page, 'Dashboard button', gap);
      await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
      // Comparing the whole list catches a page opened twice, which would read HOME, MENU, MENU.
      expect(await routes(page)).toEqual([HOME, MENU]);
    });
  }

  test('on the About action: one About page', async ({ page }) => {
    await pausedAt(page);
    await doubleTap(page, 'About', 150);
    await expect(layer(page, ABOUT).getByText("DEVELOPER'S PAGE (AD)")).toBeVisible();
    expect(await routes(page)).toEqual([HOME, ABOUT]);
  });
});

test('back with the search open on the first page closes the search and stays in the app', async ({ page }) => {
  // Puts an entry before the app in the history, so that leaving the app can be seen at the end.
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Closed by its own button, the search leaves no step behind: the next back leaves.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the keyboard alone opens a page and comes back to where it was', async ({ page }) => {
  await page.goto('/?testAds=off');
  const button = page.getByRole('button', { name: 'Dashboard button' });
  await button.focus();
  await page.keyboard.press('Enter');
  const heading = layer(page, MENU).getByRole('heading', { name: 'APP MENU' });
  await expect(heading).toBeFocused();

  const tile = layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route^="/custompage_"]').getByRole('heading', { level: 1 })).toBeFocused();

  await page.goBack();
  // Focus must return to the control that opened each page, in reverse order: first the tile, then
  // the home button.
  await expect(tile).toBeFocused();
  await page.goBack();
  await expect(button).toBeFocused();
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the home dashboard shows its button whole and uncovered without scrolling, in a centred column', async ({
    page,
  }) => {
    // Ads are left on here, as the banner is what could cover the button.
    await page.goto('/');
    // The banner strip takes the bottom of the screen: the button must clear it, not merely touch the window.
    await expect(page.getByTestId('banner-slot').locator('.test-ad-banner')).toBeVisible();
    const button = page.getByRole('button', { name: 'Dashboard button' });
    const reached = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Just inside its rounded corners.
      const r = Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 1;
      // Each corner is moved inwards by the radius: with a radius of 12, a corner at (100, 200) is
      // tested at (112, 212). A radius of 0 becomes 1, because a point exactly on the right or
      // bottom edge already misses the box.
      const corners = [
        [box.left + r, box.top + r],
        [box.right - r, box.top + r],
        [box.left + r, box.bottom - r],
        [box.right - r, box.bottom - r],
        [box.left + box.width / 2, box.top + box.height / 2],
      ];
      // The topmost element at a point must be the button or something inside it. A cover gives
      // another element and a point off the screen gives null; both come out false.
      return corners.map(([x, y]) => el.contains(document.elementFromPoint(x ?? 0, y ?? 0)));
    });
    expect(reached).toEqual([true, true, true, true, true]);
    const column = await page.locator('.dashboard__grid').first().boundingBox();
    expect(column?.width).toBeLessThanOrEqual(390);
    // The middle of the 844 px width: a column 390 wide starting at 227 gives 227 + 195 = 422.
    expect(Math.round((column?.x ?? 0) + (column?.width ?? 0) / 2)).toBe(422);
  });
});
