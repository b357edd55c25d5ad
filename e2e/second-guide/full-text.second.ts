// The second guide's production build searches its pages' text
// (e2e/fixtures/second-guide/config.ts), with its index in the build.
import { expect, type Page, test } from '@playwright/test';

// Only in the body of "Reading the Water": no title or keyword holds it.
const BODY_WORD = 'seam';
const PAGE = '/custompage_1767139320_5a6b7c8d9e';

async function started(page: Page) {
  await page.goto('/?testAds=off');
  await expect(page.getByRole('button', { name: 'Reading the Water' })).toBeVisible();
}

async function search(page: Page, query: string) {
  const field = page.getByRole('searchbox', { name: 'Search pages' });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search' }).click();
  await field.fill(query);
  return page.locator(`.scaffold__results [data-query="${query}"]`);
}

test("a word only in a page's body finds the page, shows the passage with the word marked, and opens it", async ({
  page,
}) => {
  await started(page);
  const results = await search(page, BODY_WORD);
  const row = results.getByRole('button', { name: /Reading the Water/ });
  await expect(row).toBeVisible();
  await expect(results.getByRole('button')).toHaveCount(1);
  await expect(row).toContainText('Fish hold where the current slows');
  await expect(row.locator('mark')).toHaveText([BODY_WORD]);

  await row.click();
  const layer = page.locator(`[data-route="${PAGE}"]`);
  await expect(layer).toBeVisible();
  await expect(layer.locator('iframe').contentFrame().getByText('at the seam')).toBeVisible();
});

test('a word in no page says so; a slip of a letter still finds the page', async ({ page }) => {
  await started(page);
  await expect((await search(page, 'zeppelin')).getByText('No matches found')).toBeVisible();
  const slip = await search(page, 'currant');
  await expect(slip.getByRole('button', { name: /Reading the Water/ })).toBeVisible();
});

test('after one visit the text search works offline', async ({ page, context }) => {
  await started(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Reading the Water' })).toBeVisible();
  const results = await search(page, BODY_WORD);
  await expect(results.getByRole('button', { name: /Reading the Water/ })).toBeVisible();
});
