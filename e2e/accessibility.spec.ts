import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { interstitial, startPaused, tap } from './ads-helpers';
import {
  ABOUT,
  aDayAfterFirstStart,
  CHAPTER_1,
  DELAYS,
  expect,
  GETTING_STARTED,
  HOME,
  layer,
  MENU,
  settled,
  test,
  withLaunchDialogs,
} from './app';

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
    await settled(page, ABOUT);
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

const NOTICE = { title: 'Welcome', body: 'A guide made by fans.' };
const TERMS = { title: 'Terms of use', body: 'Use it kindly.' };

/** The rating prompt, as on a start a day after the first: it shows over APP MENU. */
async function ratingPrompt(page: Page) {
  await page.clock.install();
  await page.goto('/?testAds=off');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await aDayAfterFirstStart(page);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  return prompt;
}

/** The test interstitial, over APP MENU as its second opening is held for it; the clock is left paused. */
async function testInterstitial(page: Page) {
  await startPaused(page);
  await tap(page, HOME, 'Dashboard button');
  await page.clock.runFor(DELAYS.interstitialLoad);
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  return ad;
}

/** The app with a launch notice and terms, its shipped configuration served with content for both. */
async function startedWithLaunchDialogs(page: Page) {
  await withLaunchDialogs(page, { notice: NOTICE, terms: TERMS });
  await page.goto('/?testAds=off');
  // By layer, not by role: a dialog over the page hides it from the accessibility tree.
  await expect(layer(page, HOME)).toBeAttached();
}

/**
 * Tab goes round the dialog's own controls, in order, and never to the page
 * behind it (past the last control it may leave the page for the browser).
 */
async function expectTabCycle(page: Page, dialog: ReturnType<Page['getByRole']>, names: readonly string[]) {
  const reached: string[] = [];
  for (let i = 0; i < 2 * names.length + 1; i++) {
    await page.keyboard.press('Tab');
    const focused = await dialog.evaluate((el) => {
      const active = document.activeElement;
      if (!active || active === document.body) return { where: 'browser', name: '', outline: '' };
      const where = el.contains(active) ? 'dialog' : 'page';
      return { where, name: active.textContent?.trim() ?? '', outline: getComputedStyle(active).outlineStyle };
    });
    expect(focused.where, `Tab ${i + 1} reached ${focused.name}`).not.toBe('page');
    if (focused.where === 'dialog') expect(focused.outline, `${focused.name} shows where focus is`).not.toBe('none');
    if (focused.where === 'dialog' && !reached.includes(focused.name)) reached.push(focused.name);
  }
  expect(reached).toEqual(names);
}

test.describe('dialogs meet WCAG 2 A and AA, take focus and give it back', () => {
  test('the rating prompt', async ({ page }) => {
    const prompt = await ratingPrompt(page);
    await expect(prompt).toBeFocused();
    await expectAccessible(page, [MENU_TILE_TITLES]);
    await expectTabCycle(page, prompt, ['RATE', 'MAYBE LATER', 'NO THANKS']);
    await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(prompt).toHaveCount(0);
    // Back on the page it covered, not lost on the body.
    expect(await layer(page, MENU).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  });

  test('the launch notice and the terms over it', async ({ page }) => {
    await startedWithLaunchDialogs(page);
    const terms = page.getByRole('dialog', { name: TERMS.title });
    const notice = page.getByRole('dialog', { name: NOTICE.title, includeHidden: true });
    await expect(terms).toBeFocused();
    await expect(terms).toHaveAccessibleDescription(TERMS.body);
    await expectAccessible(page);
    await expectTabCycle(page, terms, ['DECLINE', 'ACCEPT']);

    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(terms).toHaveCount(0);
    await expect(notice).toBeFocused();
    await expect(notice).toHaveAccessibleDescription(NOTICE.body);
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });

  test('the test interstitial', async ({ page }) => {
    const ad = await testInterstitial(page);
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // Time runs again, for axe's own timers.
    await page.clock.resume();
    await expectAccessible(page, [MENU_TILE_TITLES]);
    await expectTabCycle(page, ad, ['×']);
    await close.click();
    await expect(ad).toHaveCount(0);
    await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeFocused();
  });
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

test('on APP MENU with its ads, the keyboard reaches every control in reading order, each with a focus mark', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await settled(page, MENU);
  await expect(layer(page, MENU).getByText('Lantern oil for long nights').first()).toBeVisible();
  const stops: { name: string; outline: string; top: number; left: number }[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      // Where it sits in the scrolled content, not on screen: focus scrolls it into view.
      const scroller = el.closest('.dashboard');
      const top = el.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0);
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      const { left } = el.getBoundingClientRect();
      return { name, outline: getComputedStyle(el).outlineStyle, top: top + (scroller?.scrollTop ?? 0), left };
    });
    if (!stop || stops.some((seen) => seen.name === stop.name)) break;
    stops.push(stop);
  }
  for (const stop of stops) expect(stop.outline, `${stop.name} shows where focus is`).not.toBe('none');
  // From the page's title, which has the focus once it has opened.
  expect(stops.map((stop) => stop.name).slice(0, 2)).toEqual(['Search', 'About']);
  // The grid's tiles in rows, left to right.
  const tiles = stops.slice(2);
  const inReadingOrder = [...tiles].sort((a, b) => (Math.abs(a.top - b.top) < 4 ? a.left - b.left : a.top - b.top));
  expect(tiles.map((stop) => stop.name)).toEqual(inReadingOrder.map((stop) => stop.name));
  expect(tiles.map((stop) => stop.name)).toContain('Secrets & Endings');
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

  const dialogs: [string, (page: Page) => Promise<void>][] = [
    [
      'the launch notice and terms',
      async (page) => {
        await startedWithLaunchDialogs(page);
        await expect(page.getByRole('dialog', { name: TERMS.title })).toBeFocused();
      },
    ],
    ['the rating prompt', async (page) => void (await ratingPrompt(page))],
    ['the test interstitial', async (page) => void (await testInterstitial(page))],
  ];
  for (const [name, show] of dialogs) {
    test(`shows ${name} without animation`, async ({ page }) => {
      await show(page);
      // Animations in time; a scroll-driven one (a long text's fade) moves only with the finger.
      expect(
        await page.evaluate(() => document.getAnimations().filter((a) => a.timeline === document.timeline).length),
      ).toBe(0);
    });
  }
});

test.describe('at 200% text on a small phone, every screen still meets WCAG 2 A and AA', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test.beforeEach(async ({ page }) => {
    // The browser's default font size, as a user's text size (or Android's font scale) sets it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  });

  test('the dashboards, the drawer and the search', async ({ page }) => {
    // Four whole-page checks at 200% text in one test: near the default limit on a busy machine.
    test.slow();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search pages' }).fill('lantern');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await settled(page, MENU);
    await expectAccessible(page, [MENU_TILE_TITLES]);
  });

  test('a guide page, its document and the about page', async ({ page }) => {
    await page.goto('/?testAds=off');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await settled(page, MENU);
    await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
    await settled(page, GETTING_STARTED);
    await expectAccessible(page, [MENU_TILE_TITLES]);
    await layer(page, GETTING_STARTED).getByRole('button', { name: 'About' }).click();
    await settled(page, '/about');
    await expectAccessible(page, [MENU_TILE_TITLES]);
    await page.goto('/downloaded_assets/custompage_1623821004_3f9a2c7e10/index.html');
    await expectAccessible(page);
  });

  test('the rating prompt', async ({ page }) => {
    await ratingPrompt(page);
    await expectAccessible(page, [MENU_TILE_TITLES]);
  });

  test('the terms and the launch notice', async ({ page }) => {
    await startedWithLaunchDialogs(page);
    await expect(page.getByRole('dialog', { name: TERMS.title })).toBeFocused();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog', { name: NOTICE.title })).toBeFocused();
    await expectAccessible(page);
  });
});
