import type { Page } from '@playwright/test';
import { PACKAGED_DOCUMENT_DIRECTIVES, serializePolicy } from '../pipeline/content-policy';
import { ABOUT, expect, layer, PUZZLES, policyScreen, test } from './app';

// Runs against the dev server and the production build alike.

const POLICY_PAGE = 'https://www.example.com/brindlewick/privacy-policy';

// Chromium reports each violation on the console of the frame it happened in,
// sandboxed frames included.
function violations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test('the app page carries its policy, and a guide page, the about page and the policy page stay within it', async ({
  page,
}) => {
  const seen = violations(page);
  await page.route(POLICY_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
  );
  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /^default-src 'none'; script-src 'self'/,
  );

  // From the drawer: the first opening of a start, which never meets an interstitial
  // (a second one would, once the test ad network has had its second to load one).
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Puzzle Solutions' }).click();
  const guide = layer(page, PUZZLES).locator('iframe').contentFrame();
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText('Puzzle Solutions');
  // Loaded, not just settled: a blocked picture is "complete" too.
  const picture = guide.locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // First in the document, so it governs all of it.
  await expect(guide.locator('head > meta:first-child')).toHaveAttribute(
    'content',
    serializePolicy(PACKAGED_DOCUMENT_DIRECTIVES),
  );

  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = policyScreen(page).locator('iframe').contentFrame();
  await expect(policy.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  expect(seen).toEqual([]);
});
