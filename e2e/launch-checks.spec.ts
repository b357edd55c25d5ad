import { expect, type Page, test } from '@playwright/test';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test('the first start stores that the launch notice was scheduled, and shows nothing without content', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?testAds=off');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(() => stored(page, 'launchNoticeShown')).toBe('true');
  expect(await stored(page, 'licenseAgreementAccepted')).toBeNull();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'launchNoticeShown')).toBe('true');
  expect(errors).toEqual([]);
});
