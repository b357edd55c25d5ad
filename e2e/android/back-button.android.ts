import type { Page } from '@playwright/test';
import { ABOUT, DAY_MS, HOME, layer, MENU, PUZZLES } from '../app';
import { expect, test } from './phone';
import { frameByFrame, launchPaused, settled, tapAndSettle } from './steps';

const POLICY = 'https://www.example.com/brindlewick/privacy-policy';

const document = (page: Page, route: string) => layer(page, route).locator('iframe').contentFrame();

test("Android's back goes through every layer, and at home leaves the app through exitApp", async ({ page, phone }) => {
  await launchPaused(page, phone);
  const back = async () => {
    await phone.back();
    await settled(page);
  };

  // The drawer.
  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Open navigation menu' }));
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await back();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);

  // The search.
  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Search' }));
  await expect(page.getByRole('searchbox', { name: 'Search pages' })).toBeVisible();
  await back();
  await expect(page.getByRole('searchbox', { name: 'Search pages' })).toHaveCount(0);
  await expect(layer(page, HOME).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // The policy screen over the about page.
  await page.route(POLICY, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }));
  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'About' }));
  await tapAndSettle(page, phone, layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }));
  const policy = page.locator('.route-layer:not([data-route])');
  await expect(policy.getByRole('heading', { name: 'About' })).toBeVisible();
  await back();
  await expect(policy).toHaveCount(0);
  await back();
  await expect(layer(page, ABOUT)).toHaveCount(0);

  // A guide page with a history of its own: back walks it first.
  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Dashboard button' }));
  await tapAndSettle(page, phone, layer(page, MENU).getByRole('button', { name: 'Puzzle Solutions' }));
  // The second opening brings the interstitial, a native screen that takes the back press itself.
  await expect.poll(() => phone.admob.onScreen).toBeDefined();
  phone.admob.dismiss();
  await settled(page);
  const frame = document(page, PUZZLES);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Puzzle Solutions');
  await frame.locator('a[href="spoiler-free.html"]').first().click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Puzzle Hints Without Spoilers');
  await back();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Puzzle Solutions');
  await back();
  await expect(layer(page, PUZZLES)).toHaveCount(0);

  // A dialog: the rating prompt, a day after the first start, over the next page built.
  await back();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('1');
  await page.clock.fastForward(DAY_MS + 60_000);
  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Dashboard button' }));
  // A day on, the interval is long over: the interstitial first.
  await expect.poll(() => phone.admob.onScreen).toBeDefined();
  phone.admob.dismiss();
  await settled(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect.poll(frameByFrame(page, () => prompt.count())).toBe(1);
  await back();
  await expect(prompt).toHaveCount(0);
  await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  await back();
  await expect(layer(page, MENU)).toHaveCount(0);
  expect(phone.app.exited).toBe(false);

  // Home: nothing left to close, so the app goes.
  await back();
  await expect.poll(() => phone.app.exited).toBe(true);
  expect(phone.native.callsTo('App', 'exitApp')).toEqual([{}]);
  // Each press also reached the document as Capacitor's "backbutton" event; the app took none through the browser.
  expect(phone.native.callsTo('App', 'addListener').filter((c) => c.eventName === 'backButton')).toHaveLength(1);
});
