import type { Page } from '@playwright/test';
import { expect, HOME, idleWorkDone, layer, started, test } from './app';
import { goOfflineAfterStartUp } from './offline';

// The search's code, which comes with the first opening or start-up's idle work.
const SEARCH_CODE = '**/src/pages/search/search-ui.tsx*';

/** Until the app's own attempt at loading the search's code has settled: 'in' or 'failed'. */
const searchCodeSettled = (page: Page) =>
  page.evaluate(async (url) => {
    // The module the app runs, as the dev server serves it: its loader joins the attempt under way.
    const { loadSearch }: typeof import('../src/pages/search/search') = await import(url);
    return loadSearch().then(
      () => 'in',
      () => 'failed',
    );
  }, '/src/pages/search/search.ts');

test('a search shows "No matches found"; erasing it brings the dashboard back', async ({ page }) => {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Dashboard button' });
  await expect(button).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search pages' });
  await expect(field).toBeFocused();
  await field.pressSequentially('ghost');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(button).toBeHidden();

  for (let i = 0; i < 'ghost'.length; i++) await field.press('Backspace');
  await expect(page.getByText('No matches found')).toBeHidden();
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByRole('heading', { name: 'APP MENU' })).toBeVisible();
});

test('closing the search puts the title back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('No matches found')).toBeHidden();
  // The keyboard goes on from the control that opened the search.
  await expect(page.getByRole('button', { name: 'Search' })).toBeFocused();
});

test('a moment offline after start-up leaves search working', async ({ page, context }) => {
  await goOfflineAfterStartUp(page, context, '/');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('ghost');
  await expect(page.getByText('No matches found')).toBeVisible();
});

test('a search whose library cannot be fetched says it cannot run', async ({ page }) => {
  await page.route('**/fuse__js_basic.js*', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
  await expect(page.getByText('Search is not available right now')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeHidden();
});

test('a tap on search before its code came opens the field once it has, with what was typed meanwhile', async ({
  page,
  seen,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(SEARCH_CODE, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await started(page, '/');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('gho');
  // The tap and the keys came while the code was on its way.
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByRole('searchbox')).toHaveCount(0);

  release();
  const field = page.getByRole('searchbox', { name: 'Search pages' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('gho');
  await page.keyboard.type('st');
  await expect(field).toHaveValue('ghost');
  await expect(page.getByText('No matches found')).toBeVisible();
  // Back closes it, as it closes a search opened at once.
  await page.goBack();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect(seen.pageErrors).toEqual([]);
});

test('offline before the search’s code came, a tap opens nothing and breaks nothing; the next one asks again', async ({
  page,
  seen,
}) => {
  await page.route(SEARCH_CODE, (route) => route.abort('internetdisconnected'));
  await started(page, '/');
  await idleWorkDone(page);
  const action = page.getByRole('button', { name: 'Search' });
  await action.click();
  expect(await searchCodeSettled(page)).toBe('failed');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(action).toBeEnabled();

  await page.unroute(SEARCH_CODE);
  await action.click();
  const field = page.getByRole('searchbox', { name: 'Search pages' });
  await expect(field).toBeFocused();
  await field.fill('lantern');
  await expect(page.getByText('No matches found')).toBeVisible();
  expect(seen.pageErrors).toEqual([]);
});
