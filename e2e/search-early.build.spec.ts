import { expect, HOME, holdStartUp, isRootAttached, layer, test } from './app';

test('a tap on search on the painted screen, before the app and its search are in, opens the field', async ({
  page,
  seen,
}) => {
  // Hold the runtime back, the search's code with it, so the tap lands on the prerendered screen.
  const release = await holdStartUp(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const search = await page.getByRole('button', { name: 'Search' }).boundingBox();
  if (!search) throw new Error('no search action painted');
  await page.mouse.click(search.x + search.width / 2, search.y + search.height / 2);
  expect(await isRootAttached(page)).toBe(false);

  release();
  const field = page.getByRole('searchbox', { name: 'Search pages' });
  await expect(field).toBeFocused();
  await field.pressSequentially('ghost');
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(layer(page, HOME).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(seen.pageErrors).toEqual([]);
});
