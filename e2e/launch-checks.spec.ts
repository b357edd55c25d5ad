/*
 * Checks the notice and the terms that a start of the app can bring up, and what each answer
 * leaves in storage. A test first serves dialog content if it needs any, since the configuration
 * has to be in place before checksRan loads the app. The two stored flags behave differently:
 * launchNoticeShown is set by the start itself, even with nothing to show, while
 * licenseAgreementAccepted stays null until ACCEPT. Storage outlasts a reload, which is how one
 * test plays both a first and a later start.
 */
import type { Locator, Page } from '@playwright/test';
import { type DialogText, expect, framesDrawn, stored, test, withLaunchDialogs } from './app';

/**
 * The titles are also the dialogs' accessible names, by which the tests find them.
 */
const NOTICE = { title: 'Before you start', body: 'This guide is made by fans of the game. Spoilers ahead.' };
const TERMS = { title: 'Terms of use', body: 'By using this app you agree to its terms and privacy policy.' };

/** How much of the dialog text's bottom edge is faded, the cue that more text follows. */
const bottomFade = (dialog: Locator) =>
  dialog.locator('.dialog__body').evaluate((el) => getComputedStyle(el).getPropertyValue('--dialog-fade'));

/** Serves the shipped configuration with content for both dialogs. */
const withDialogContent = (page: Page, terms: DialogText = TERMS) => withLaunchDialogs(page, { notice: NOTICE, terms });

/** The app started, its launch checks run and their dialogs, if any, asked for. */
async function checksRan(page: Page) {
  await page.goto('/?testAds=off');
  // By layer, not by role: a dialog over the page hides it from the accessibility tree.
  await expect(page.locator('.app-root .route-layer').first()).toBeAttached();
  // On a first start this waits for the app to write the flag. On a later one the flag is already
  // stored and the poll passes at once.
  await expect.poll(() => stored(page, 'launchNoticeShown')).toBe('true');
  await framesDrawn(page);
}

test('the first start stores that the launch notice was scheduled, and shows nothing without content', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening begins before the first load and lasts through the reload, so errors of both starts
  // are collected.
  page.on('pageerror', (error) => errors.push(error.message));
  await checksRan(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await stored(page, 'licenseAgreementAccepted')).toBeNull();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await checksRan(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('with content for both dialogs', () => {
  test('the terms come over the notice, keep the keyboard, ignore a tap outside, and ACCEPT is kept', async ({
    page,
  }) => {
    await withDialogContent(page);
    await checksRan(page);
    const terms = page.getByRole('dialog', { name: 'Terms of use' });
    await expect(terms).toBeFocused();
    await expect(terms).toHaveAccessibleDescription(TERMS.body);
    // Text that fits shows whole, with no fade.
    await expect.poll(() => bottomFade(terms)).toBe('0px');

    await page.mouse.click(10, 10);
    await expect(terms).toBeVisible();
    const button = (name: string) => terms.getByRole('button', { name });
    // Focus starts on the dialog itself, so the first Tab reaches DECLINE. The third wraps from
    // ACCEPT back to DECLINE, and Shift+Tab wraps the other way. Text that fits is no stop on this
    // round.
    for (const [key, focused] of [
      ['Tab', 'DECLINE'],
      ['Tab', 'ACCEPT'],
      ['Tab', 'DECLINE'],
      ['Shift+Tab', 'ACCEPT'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(button(focused)).toBeFocused();
    }

    // Relies on the loop's last row having left the focus on ACCEPT.
    await page.keyboard.press('Enter');
    await expect(terms).toHaveCount(0);
    const notice = page.getByRole('dialog', { name: 'Before you start' });
    await expect(notice).toBeFocused();
    // The notice must outlast this tap too, or the click on OK would find no button.
    await page.mouse.click(10, 10);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await stored(page, 'licenseAgreementAccepted')).toBe('true');

    await page.reload();
    await checksRan(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('DECLINE closes the terms, and the next start asks again without the notice', async ({ page }) => {
    await withDialogContent(page);
    await checksRan(page);
    await page.getByRole('button', { name: 'DECLINE' }).click();
    await page.getByRole('dialog', { name: 'Before you start' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Declining stores nothing, not even a "false", so the next start finds the terms unanswered.
    expect(await stored(page, 'licenseAgreementAccepted')).toBeNull();

    await page.reload();
    await checksRan(page);
    const terms = page.getByRole('dialog', { name: 'Terms of use' });
    await expect(terms).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Escape closes it as DECLINE does.
    await page.keyboard.press('Escape');
    await expect(terms).toHaveCount(0);
    // The heading can be found by role only when no dialog covers the page, so no notice was
    // waiting under the terms.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await stored(page, 'licenseAgreementAccepted')).toBeNull();
  });

  test('terms longer than a landscape screen scroll inside the dialog, its buttons in sight', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const clauses = Array.from({ length: 14 }, (_, i) => `Clause ${i + 1}: play kindly, and read the guide with care.`);
    await withDialogContent(page, { title: 'Terms of use', body: clauses.join('\n') });
    await checksRan(page);
    const terms = page.getByRole('dialog', { name: 'Terms of use' });
    const panel = await terms.boundingBox();
    // A panel without a box gives null here, which fails the check as well.
    expect(panel && panel.y >= 0 && panel.y + panel.height <= 390).toBe(true);
    await expect(terms.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
    // The text fades at its bottom edge until it is read to its end.
    await expect.poll(() => bottomFade(terms)).toBe('32px');

    // Tab reaches the text, whose keys then scroll it.
    await page.keyboard.press('Tab');
    // The colon keeps clauses 10 to 14 from matching. All the clauses are one text, so this finds
    // the whole scrolling body.
    const text = terms.getByText('Clause 1:');
    await expect(text).toBeFocused();
    await page.keyboard.press('End');
    // Polled because scrolling may take several frames. The 1 px allowance covers a fractional
    // scrollTop: with a scrollHeight of 500 and a clientHeight of 200, 299.5 gives 499.5, which
    // passes against 499. Requiring scrollTop above 0 rules out text that never overflowed.
    await expect
      .poll(() =>
        text.evaluate((body) => body.scrollTop > 0 && body.scrollTop + body.clientHeight >= body.scrollHeight - 1),
      )
      .toBe(true);
    await expect.poll(() => bottomFade(terms)).toBe('0px');
  });
});
