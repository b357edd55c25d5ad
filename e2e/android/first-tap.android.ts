import { HOME, layer, MENU } from '../app';
import { expect, ORIGIN, test } from './phone';

// The first tap's screen, shown by the page before the app has started
// (src/app/first-tap.ts): the hardware back takes it away then through the
// web view's history, and after the app has taken it over through the app.

test("Android's back returns home from the first tap's screen, before the app has started and after", async ({
  page,
  phone,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Over the phone's own serving of the packaged files: the runtime waits for the test.
  await page.route(`${ORIGIN}/_app/*.js`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });
  const homeButton = layer(page, HOME).getByRole('button', { name: 'Dashboard button' });
  const menuHeading = layer(page, MENU).getByRole('heading', { level: 1, name: 'APP MENU' });
  // The app draws the menu's later cards the frame after its first; the template holds the first only.
  const lastCard = layer(page, MENU).getByRole('button', { name: 'Questions & Answers' });

  await phone.tap(homeButton);
  await expect(menuHeading).toBeVisible();
  await expect(lastCard).toHaveCount(0);
  await phone.back();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');

  await phone.tap(homeButton);
  await expect(menuHeading).toBeVisible();
  release();
  await expect(lastCard).toHaveCount(1);
  await phone.back();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');
  expect(phone.app.exited).toBe(false);

  // Home, with nothing left to close: the app goes.
  await phone.back();
  await expect.poll(() => phone.app.exited).toBe(true);
});
