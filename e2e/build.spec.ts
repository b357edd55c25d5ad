import { expect, rootAttached, test } from './app';

test('the build paints the home dashboard before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await context.close();
});

test('the build takes its prerendered screen over without drawing it twice', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await rootAttached(page);
  await expect(page.locator('.app-root')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(1);
  expect(errors).toEqual([]);
});
