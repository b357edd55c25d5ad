/*
 * Checks when an interstitial may come between a tap and the page it opens, and that the page
 * opens whether the ad is closed, fails or says nothing. Each test starts on the paused clock,
 * opens the menu as the first, ad-free opening, and runs the interstitial's load time. Only then
 * can a chapter opening meet an ad, so that order matters throughout. The last group picks a
 * misbehaving ad network through the query and watches how long the page is held back.
 */
import { back, interstitial, startPaused, tap } from './ads-helpers';
import { CHAPTER_1, CHAPTER_2, DELAYS, expect, HOME, INTERVAL_MS, layer, MENU, test } from './app';

test('the first opening shows no ad; a later one shows the interstitial, and the page opens when it closes', async ({
  page,
}) => {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeFocused();
  await expect(interstitial(page)).toHaveCount(0);

  // Without this time the ad would still be loading at the next opening, and the test could not
  // tell a held page from one with no ad ready.
  await page.clock.runFor(DELAYS.interstitialLoad);
  const tile = layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' });
  await tile.click();
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  // The chapter is not even built under the ad: its layer is absent, not just hidden.
  await expect(layer(page, CHAPTER_1)).toHaveCount(0);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeFocused();
  await page.clock.runFor(1_000);
  await back(page, MENU);
  // Focus returns to the very tile that opened the chapter, across both the ad and the page.
  await expect(tile).toBeFocused();
});

test('by keyboard: the ad takes the focus and keeps it; Enter on its close goes on to the page', async ({ page }) => {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).focus();
  await page.keyboard.press('Enter');
  const close = interstitial(page).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // Both directions are tried, since focus could leave the dialog past its last control or before
  // its first.
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(close).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeFocused();
});

test('a drawer entry closes the drawer before the interstitial shows', async ({ page }) => {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await layer(page, MENU).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  await expect(interstitial(page)).toBeVisible();
  // The ad is still open here, so the drawer has gone before the ad is closed and not as a result
  // of closing it.
  await expect(drawer).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeFocused();
  await page.clock.runFor(1_000);
  await back(page, MENU);
});

test('a second opening within 120 s shows none; once the interval is over, one shows again', async ({ page }) => {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await tap(page, MENU, 'Chapter 1: The Gatehouse');
  // Escape closes it too.
  await expect(interstitial(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(layer(page, CHAPTER_1)).toBeVisible();
  // Gives a next ad time to load, so that its absence at the second opening comes from the
  // interval and not from an ad that is still on its way.
  await page.clock.runFor(DELAYS.interstitialLoad);
  await back(page, MENU);

  // The load time above has already used part of the interval, so less than 10 s of it is left
  // after this run. The 10 s run further down then carries the clock past its end.
  await page.clock.runFor(INTERVAL_MS - 10_000);
  await tap(page, MENU, 'Chapter 2: The East Wing');
  await expect(layer(page, CHAPTER_2)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await back(page, MENU);

  await page.clock.runFor(10_000);
  await layer(page, MENU).getByRole('button', { name: 'Chapter 2: The East Wing' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(layer(page, CHAPTER_2)).toHaveCount(0);
});

test.describe('an ad that does not show', () => {
  test('when shows fail, the page opens at once', async ({ page }) => {
    await startPaused(page, '?testAds=shows-fail');
    await tap(page, HOME, 'Dashboard button');
    await page.clock.runFor(DELAYS.interstitialLoad);
    await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
    // No clock time is run after the click, so a page that waited for a timeout would stay closed
    // and fail here.
    await expect(layer(page, CHAPTER_1)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('when a show stays silent, the page opens after 5 s', async ({ page }) => {
    await startPaused(page, '?testAds=shows-silent');
    await tap(page, HOME, 'Dashboard button');
    await page.clock.runFor(DELAYS.interstitialLoad);
    await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
    // 4,900 ms keeps the page closed and the next 100 ms make up the full 5,000, which pins the
    // limit from both sides.
    await page.clock.runFor(4_900);
    await expect(layer(page, CHAPTER_1)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(layer(page, CHAPTER_1)).toBeVisible();
  });

  test('an opening abandoned while its ad stays silent opens nothing; the wait shows from the tap on', async ({
    page,
  }) => {
    await startPaused(page, '?testAds=shows-silent');
    await tap(page, HOME, 'Dashboard button');
    await page.clock.runFor(DELAYS.interstitialLoad);
    // The exact name keeps out the native cards' own "Loading ad" spinners, which a partial match
    // would also find.
    const loading = page.getByRole('progressbar', { name: 'Loading', exact: true });
    await expect(loading).toHaveCount(0);
    await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
    await expect(loading).toBeVisible();
    await page.clock.runFor(200);
    // Only 200 ms into the wait, going back removes the menu and the opening that was pending on
    // it.
    await page.goBack();
    await expect(layer(page, MENU)).toHaveCount(0);
    await expect(loading).toHaveCount(0);

    // Well past the 5 s limit, so a timer left running would have opened the chapter over the home
    // page by now.
    await page.clock.runFor(10_000);
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(layer(page, HOME)).toBeVisible();
    await expect(layer(page, CHAPTER_1)).toHaveCount(0);
  });

  test('when loads fail, no opening ever waits', async ({ page }) => {
    await startPaused(page, '?testAds=loads-fail');
    await tap(page, HOME, 'Dashboard button');
    for (const title of ['Chapter 1: The Gatehouse', 'Chapter 2: The East Wing']) {
      // Each round allows a full load time, so both openings come after a load had its chance to
      // fail, not while one is under way.
      await page.clock.runFor(DELAYS.interstitialLoad);
      await tap(page, MENU, title);
      await expect(interstitial(page)).toHaveCount(0);
      // The last layer is the topmost page, so its heading shows that the chapter just tapped is
      // the one that opened.
      await expect(page.locator('.route-layer').last().getByRole('heading', { level: 1, name: title })).toBeVisible();
      await back(page, MENU);
    }
  });
});
