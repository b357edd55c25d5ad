import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

const MENU = '/dashboard_1623820845_c2e7a19d04';
const GETTING_STARTED = '/custompage_1623821004_3f9a2c7e10';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A node that fails a rule on purpose, and why it may. */
interface Exception {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

// The configured colours stay as the configuration gives them.
const MENU_TILE_TITLES: Exception = {
  rule: 'color-contrast',
  selector: `[data-route="${MENU}"] .tile__title`,
  reason: 'the tile title colour 0xFF3003FF on its 0xFF111111 bar (2.32:1) is the configuration’s own',
};

/**
 * WCAG 2 A and AA, every rule on. A guide document cannot run scripts in its
 * frame, so axe cannot look inside it there: the documents are audited on
 * their own below.
 */
async function expectAccessible(page: Page, exceptions: readonly Exception[] = []) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.web-view__frame')
    .analyze();
  const unexcused: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = String(node.target[0]);
      const excused = await Promise.all(
        exceptions
          .filter((exception) => exception.rule === violation.id)
          .map((exception) =>
            page.locator(target).evaluate((el, selector) => el.matches(selector), exception.selector),
          ),
      );
      if (!excused.includes(true)) unexcused.push(`${violation.id}: ${target}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(unexcused).toEqual([]);
}

async function settled(page: Page, route: string) {
  await expect(layer(page, route)).toBeVisible();
  await expect(layer(page, route)).not.toHaveClass(/route-layer--entering/);
}

test.describe('every screen meets WCAG 2 A and AA', () => {
  test('both dashboards', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await settled(page, MENU);
    await expectAccessible(page, [MENU_TILE_TITLES]);
  });

  test('the drawer', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the search results', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expectAccessible(page);
  });

  test('a guide page and the about page', async ({ page }) => {
    await page.goto('/?testAds=off');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await settled(page, MENU);
    await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
    await settled(page, GETTING_STARTED);
    await expectAccessible(page, [MENU_TILE_TITLES]);
    await layer(page, GETTING_STARTED).getByRole('button', { name: 'About' }).click();
    await settled(page, '/about');
    await expectAccessible(page, [MENU_TILE_TITLES]);
  });

  const assets = fileURLToPath(new URL('../assets/', import.meta.url));
  const documents = readdirSync(assets, { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('.html'));
  for (const document of documents) {
    test(`the packaged document ${document}`, async ({ page }) => {
      await page.goto(`/${document}`);
      await expectAccessible(page);
    });
  }
});

test('the keyboard reaches the home controls in order, each with a visible focus mark', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  const order: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return { name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '', outline: style.outlineStyle };
    });
    expect(focused.outline, `${focused.name} shows where focus is`).not.toBe('none');
    order.push(focused.name);
  }
  expect(order).toEqual(['Open navigation menu', 'Search', 'About', 'Dashboard button']);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pages, the drawer and the web view move without animation', async ({ page }) => {
    const running = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => el.getAnimations({ subtree: true }).length);
    await page.goto('/?testAds=off');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    expect(await running('.drawer')).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(layer(page, MENU)).toBeVisible();
    expect(await running(`[data-route="${MENU}"]`)).toBe(0);
    await settled(page, MENU);
    await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
    await expect(layer(page, GETTING_STARTED)).toBeVisible();
    expect(await running(`[data-route="${GETTING_STARTED}"]`)).toBe(0);
  });
});
