import { expect, test } from './app';
import { goOfflineAfterStartUp } from './offline';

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
