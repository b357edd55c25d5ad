/*
 * Starts the app with its channel calls made to fail, then checks that home appears, pages open
 * and exactly one report, matching /flurry/, was sent.
 */
import { expect, HOME, layer, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable } from './fault-helpers';

test('when the "flurry" call fails, start-up goes on and the failure is reported once', async ({
  page,
  seen,
}, testInfo) => {
  await page.goto('/?testAds=off&testChannels=fail');
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expectNothingAlarming(page);
  await expectUsable(page);
  await expectSound(page, seen, testInfo, [/flurry/]);
});
