import { ABOUT, expect, HOME, holdStartUp, isRootAttached, layer, test } from './app';

test('taps on the painted screen before the app has taken over open one page, the first tapped', async ({ page }) => {
  // Hold the runtime back, so the taps land on the prerendered screen.
  const release = await holdStartUp(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const about = await page.getByRole('button', { name: 'About' }).boundingBox();
  if (!about) throw new Error('no About action painted');
  // On the icon itself, as a finger would: the tap lands on its SVG.
  await page.mouse.click(about.x + about.width / 2, about.y + about.height / 2);
  await page.mouse.click(about.x + about.width / 2, about.y + about.height / 2);
  await page.getByRole('button', { name: 'Dashboard button' }).click({ force: true });
  expect(await isRootAttached(page)).toBe(false);

  release();
  await expect(layer(page, ABOUT).getByText("DEVELOPER'S PAGE (AD)")).toBeVisible();
  await expect(layer(page, ABOUT)).not.toHaveClass(/route-layer--entering/);
  const routes = await page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.dataset.route));
  expect(routes).toEqual([HOME, ABOUT]);
});
