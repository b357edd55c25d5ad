import { ABOUT, expect, GETTING_STARTED, HOME, layer, MENU, openGuide, policyScreen, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable, FAILED, guideDocument } from './fault-helpers';
import { goOfflineAfterStartUp } from './offline';

test('offline for the whole session: a guide page says it cannot load, the rest works, nothing is reported', async ({
  page,
  context,
  seen,
}, testInfo) => {
  await goOfflineAfterStartUp(page, context);

  await openGuide(page);
  await expect(layer(page, GETTING_STARTED).getByRole('heading', { name: FAILED })).toBeVisible();
  await expect(layer(page, GETTING_STARTED).getByRole('button', { name: 'Try again' })).toBeVisible();
  await layer(page, GETTING_STARTED).getByRole('button', { name: 'Back' }).click();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);

  await layer(page, MENU).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search pages' }).fill('');
  await page.goBack();
  await page.goBack();
  await expect(layer(page, MENU)).toHaveCount(0);

  await expectNothingAlarming(page);
  await expectUsable(page);
  // Back online, so that whatever was reported can be seen to have been.
  await context.setOffline(false);
  await expectSound(page, seen, testInfo);
});

test('offline for the whole session, the policy page says it cannot load and offers a retry', async ({
  page,
  context,
  seen,
}, testInfo) => {
  await goOfflineAfterStartUp(page, context);

  await layer(page, HOME).getByRole('button', { name: 'About' }).click();
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(policyScreen(page).getByRole('heading', { name: FAILED })).toBeVisible();
  await expect(policyScreen(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await policyScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(policyScreen(page)).toHaveCount(0);
  await page.goBack();
  await expect(layer(page, ABOUT)).toHaveCount(0);

  await expectUsable(page);
  await context.setOffline(false);
  await expectSound(page, seen, testInfo);
});

test('a guide document that is missing shows the packaged error page, and back leaves the page', async ({
  page,
  seen,
}, testInfo) => {
  await page.route(`**/downloaded_assets${GETTING_STARTED}/index.html`, (route) =>
    route.fulfill({ status: 404, body: 'Not Found' }),
  );
  await page.goto('/?testAds=off');
  await openGuide(page);
  await expect(guideDocument(page, GETTING_STARTED).getByRole('heading', { level: 1 })).toHaveText(FAILED);
  await expect(layer(page, GETTING_STARTED)).not.toHaveClass(/route-layer--entering/);
  await layer(page, GETTING_STARTED).getByRole('button', { name: 'Back' }).click();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  await page.goBack();
  await expect(layer(page, MENU)).toHaveCount(0);

  await expectNothingAlarming(page);
  await expectUsable(page);
  await expectSound(page, seen, testInfo);
});
