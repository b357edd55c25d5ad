import type { Page } from '@playwright/test';
import { ABOUT, expect, layer, policyScreen, test } from './app';

const POLICY = 'https://www.example.com/brindlewick/privacy-policy';
const DEVELOPER = 'https://hub.example.com/developers/7364019285716402931';
const about = (page: Page) => layer(page, ABOUT);

async function openAbout(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(about(page).getByRole('heading', { name: 'About' })).toBeVisible();
}

test('the about page shows the versions, the app, the developer button and the terms, and no banner', async ({
  page,
  context,
}) => {
  await context.route(`${DEVELOPER}*`, (route) => route.fulfill({ body: 'developer' }));
  await openAbout(page);
  const body = about(page);
  await expect(body.getByText('VERSION 2.0.10 / 1.0.0', { exact: true })).toBeVisible();
  await expect(body.getByRole('heading', { name: 'Brindlewick Horror Walkthrough' })).toBeVisible();
  await expect(body.getByRole('button', { name: 'Terms & Conditions' })).toHaveCSS('text-decoration-line', 'underline');
  await expect(body.getByTestId('banner-slot')).toHaveCount(0);

  const developer = body.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(developer).toHaveCSS('padding', '20px 40px');
  await expect(developer).toHaveCSS('border-width', '1px');
  const [outside] = await Promise.all([context.waitForEvent('page'), developer.click()]);
  expect(outside.url()).toBe(DEVELOPER);
});

test('the policy page shows the privacy policy in a sandbox, under the "About" header with a back control', async ({
  page,
}) => {
  await page.route(POLICY, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1><a href="/">home</a>' }),
  );
  await openAbout(page);
  await about(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  const screen = policyScreen(page);
  await expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
  const frame = screen.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-forms');
  await expect(frame.contentFrame().getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
  await expect(about(page).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
});

test('without network the policy page shows the packaged error page', async ({ page }) => {
  await page.route(POLICY, (route) => route.abort('internetdisconnected'));
  await openAbout(page);
  await about(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  const frame = policyScreen(page).locator('iframe');
  await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toHaveText('This page could not be loaded');
  // Our own page never runs under the remote page's sandbox, nor runs scripts.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
});
