import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { ABOUT, DELAYS, expect, HOME, layer, MENU, test } from './app';

// Google's consent message, played by the test ad network's own form. Tests
// tagged @consent-on run on a dev server of a build that asks for consent
// (VITE_ADS_CONSENT=ump, see playwright.config.ts); the rest run on the
// ordinary one, whose default leaves it off.
const ON = { tag: '@consent-on' };

const form = (page: Page) => page.getByRole('dialog', { name: 'Test consent' });
const banner = (page: Page, route: string) => layer(page, route).locator('.test-ad-banner');
/** What a creative's request asked, as the test network marks it. */
const nonPersonalised = (creative: Locator) => creative.getAttribute('data-non-personalized-ads');

/** The consent code's modules, which a build without consent never fetches. */
const CONSENT_CODE = /\/src\/(ads\/consent\.ts|platform\/ads\/(admob-consent|test-consent|test-consent-form)\.ts)/;

function consentCodeFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (CONSENT_CODE.test(new URL(request.url()).pathname)) fetched.push(new URL(request.url()).pathname);
  });
  return fetched;
}

async function openAboutPage(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(layer(page, ABOUT).getByRole('heading', { name: 'About' })).toBeVisible();
}

/** Moves a paused clock a frame at a time until the form is up: its code may still be on its way. */
async function formShown(page: Page) {
  await expect
    .poll(async () => {
      const shown = await form(page).isVisible();
      if (!shown) await page.clock.runFor(16);
      return shown;
    })
    .toBe(true);
}

test.describe('with consent asked', () => {
  test(
    'where required, the form holds every ad back until answered by keyboard, then ads are personalised',
    ON,
    async ({ page }) => {
      await page.clock.install();
      await page.goto('/?testConsent=required');
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      await page.clock.pauseAt(Date.now() + 1_000);
      await formShown(page);

      // The ad network has long finished, yet no ad is asked for: no banner slot, no banner.
      await page.clock.runFor(DELAYS.init + DELAYS.bannerLoad + 10_000);
      await expect(page.getByTestId('banner-slot')).toHaveCount(0);
      await expect(page.locator('[data-non-personalized-ads]')).toHaveCount(0);

      const dialog = form(page);
      await expect(dialog.getByText('stands in here for the consent message')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
      // The first answer is needed: Escape leaves the form up.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: 'Do not consent' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);

      // The banner's code may still be on its way when its slot appears: its arrival takes no clock time.
      await expect
        .poll(async () => {
          const drawn = await banner(page, HOME).count();
          if (drawn === 0) await page.clock.runFor(DELAYS.bannerLoad);
          return drawn;
        })
        .toBe(1);
      expect(await nonPersonalised(banner(page, HOME))).toBe('false');
    },
  );

  test(
    'a refusal is kept over a reload; Privacy choices reopens the form, and later ads follow its answer',
    ON,
    async ({ page }) => {
      await page.goto('/?testConsent=required');
      // axe's own timers need the real clock, which this test leaves alone.
      await expect(form(page)).toBeVisible();
      const { violations } = await new AxeBuilder({ page })
        .include('.test-consent')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(violations.map((violation) => violation.id)).toEqual([]);
      await form(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(banner(page, HOME)).toBeVisible();
      expect(await nonPersonalised(banner(page, HOME))).toBe('true');

      // Asked once: the answer is kept, as the SDK keeps it on a device.
      const fetched = consentCodeFetched(page);
      await page.reload();
      await expect(banner(page, HOME)).toBeVisible();
      expect(await nonPersonalised(banner(page, HOME))).toBe('true');
      await expect(form(page)).toHaveCount(0);
      expect(fetched).not.toContain('/src/platform/ads/test-consent-form.ts');

      await openAboutPage(page);
      await layer(page, ABOUT).getByRole('button', { name: 'Privacy choices' }).click();
      await expect(form(page).getByText('Your answer now: Do not consent.')).toBeVisible();
      await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form(page)).toHaveCount(0);
      await expect(layer(page, ABOUT).getByRole('button', { name: 'Privacy choices' })).toBeFocused();

      // The home banner was asked for before; the next page's ads are asked for anew.
      await page.goBack();
      expect(await nonPersonalised(banner(page, HOME))).toBe('true');
      await layer(page, HOME).getByRole('button', { name: 'Dashboard button', exact: true }).click();
      await expect(banner(page, MENU)).toBeVisible();
      expect(await nonPersonalised(banner(page, MENU))).toBe('false');
      const native = layer(page, MENU).locator('.test-native-ad').first();
      await expect(native).toBeVisible();
      expect(await nonPersonalised(native)).toBe('false');
    },
  );

  test(
    'where not required, no form shows, ads are personalised, and no Privacy choices is offered',
    ON,
    async ({ page }) => {
      await page.goto('/?testConsent=not-required');
      await expect(banner(page, HOME)).toBeVisible();
      expect(await nonPersonalised(banner(page, HOME))).toBe('false');
      await expect(form(page)).toHaveCount(0);
      await openAboutPage(page);
      await expect(layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
      await expect(layer(page, ABOUT).getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
    },
  );

  test('a form that cannot be shown leaves ads not personalised, and the app running', ON, async ({ page }) => {
    await page.route('**/src/platform/ads/test-consent-form.ts*', (route) => route.abort('internetdisconnected'));
    await page.goto('/?testConsent=required');
    await expect(banner(page, HOME)).toBeVisible();
    expect(await nonPersonalised(banner(page, HOME))).toBe('true');
    await expect(form(page)).toHaveCount(0);
    await layer(page, HOME).getByRole('button', { name: 'Dashboard button', exact: true }).click();
    await expect(banner(page, MENU)).toBeVisible();
  });
});

test('with consent off (the default), nobody is asked: ads are not personalised at once, and no consent code loads', async ({
  page,
}) => {
  const fetched = consentCodeFetched(page);
  await page.goto('/?testConsent=required');
  await expect(banner(page, HOME)).toBeVisible();
  expect(await nonPersonalised(banner(page, HOME))).toBe('true');
  await expect(form(page)).toHaveCount(0);
  await openAboutPage(page);
  await expect(layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(layer(page, ABOUT).getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
  expect(fetched).toEqual([]);
});
