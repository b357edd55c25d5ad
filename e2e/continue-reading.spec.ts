import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { CONTINUE_OFFER_MS } from '../src/pages/notices/continue-reading-state';
import { expect, GETTING_STARTED, HOME, idleWorkDone, layer, MENU, openGuide, settled, started, test } from './app';
import { guideDocument } from './fault-helpers';

const KEY = 'CapacitorStorage.continueReading';
const TITLE = 'Getting Started & Controls';
const offer = (page: Page) => page.getByRole('button', { name: `Continue: ${TITLE}` });
/** How far down the guide page's document is scrolled, read from the app's side. */
const offsetOf = (page: Page) =>
  layer(page, GETTING_STARTED)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.scrollingElement?.scrollTop ?? -1);

/** What the store holds, as the app writes it: a JSON text of the versioned place. */
const storedPlace = (place: unknown) => JSON.stringify(JSON.stringify(place));

/** Puts `text` in the store before the first start only: a reload reads what the app itself wrote. */
async function seed(page: Page, text: string) {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem(key, value);
    },
    { key: KEY, value: text },
  );
}

async function startWith(page: Page, text: string | undefined) {
  if (text !== undefined) await seed(page, text);
  await started(page);
}

test('left from inside a guide page, the app offers it at the next start and reopens it where the reader was', async ({
  page,
}) => {
  await startWith(page, undefined);
  await openGuide(page, TITLE);
  await expect(guideDocument(page, GETTING_STARTED).getByRole('heading', { level: 1 })).toBeVisible();
  await settled(page, GETTING_STARTED);
  const box = await layer(page, GETTING_STARTED).locator('iframe').boundingBox();
  if (!box) throw new Error('no frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => offsetOf(page)).toBeGreaterThan(500);
  const offset = await offsetOf(page);
  // Leaving keeps the place only once start-up's idle work listens for it.
  await idleWorkDone(page);

  await page.reload();
  await expect(layer(page, HOME).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  await offer(page).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(guideDocument(page, GETTING_STARTED).getByRole('heading', { level: 1 })).toBeVisible();
  await expect.poll(() => offsetOf(page)).toBe(offset);
  // Back leaves it as any opened page: to the dashboard it was offered on.
  await page.goBack();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');
});

test('left from a dashboard, nothing is offered at the next start', async ({ page }) => {
  await startWith(page, storedPlace({ v: 1, route: GETTING_STARTED, offset: 300 }));
  await expect(offer(page)).toBeVisible();
  await page.reload();
  // Once the place kept has been read, and nothing offered for it.
  await idleWorkDone(page);
  await expect(offer(page)).toHaveCount(0);
});

test.describe('a stored place that is no good does nothing', () => {
  for (const [what, text] of [
    ['garbage', 'not json at all'],
    ['a text of garbage', JSON.stringify('{"v":1,"route":')],
    ['another version', storedPlace({ v: 9, route: GETTING_STARTED, offset: 300 })],
    ['a page that no longer exists', storedPlace({ v: 1, route: '/custompage_1500000000_0000000000', offset: 300 })],
  ] as const) {
    test(what, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await startWith(page, text);
      await idleWorkDone(page);
      await expect(page.getByRole('button', { name: /^Continue:/ })).toHaveCount(0);
      await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
      await expect(layer(page, MENU)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('the offer is accessible (WCAG 2 A and AA)', async ({ page }) => {
  await startWith(page, storedPlace({ v: 1, route: GETTING_STARTED, offset: 300 }));
  await expect(offer(page)).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include('.notices')
    .analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
});

test.describe('the offer goes away', () => {
  const place = storedPlace({ v: 1, route: GETTING_STARTED, offset: 300 });

  test('by itself after a few seconds', async ({ page }) => {
    // Paused from the start and moved on in small steps until the offer
    // shows, so it has had at most one step of its time, however long a busy
    // machine takes to show it.
    const STEP = 100;
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await seed(page, place);
    await page.goto('/?testAds=off');
    await expect
      .poll(async () => {
        await page.clock.runFor(STEP);
        return offer(page).isVisible();
      })
      .toBe(true);
    await page.clock.runFor(CONTINUE_OFFER_MS - STEP - 500);
    await expect(offer(page)).toBeVisible();
    await page.clock.runFor(STEP + 1_000);
    await expect(offer(page)).toHaveCount(0);
  });

  test('on any other tap, which does what it does', async ({ page }) => {
    await startWith(page, place);
    await expect(offer(page)).toBeVisible();
    await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(layer(page, MENU)).toBeVisible();
    await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  });
});
