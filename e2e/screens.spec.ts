/*
 * Opens the app's screens at five window sizes and two text sizes and measures in the browser
 * whether they can be read and tapped. The usual path is to set the text size, load a page, wait
 * until nothing moves and then collect the faults, which must come to an empty list; measuring
 * during a slide would report positions that do not last. Two more groups compare the font sizes
 * at 100% and 200%, and load the packaged documents directly, without the app around them.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { ABOUT, aDayAfterFirstStart, expect, GETTING_STARTED, HOME, layer, MENU, test, withLaunchDialogs } from './app';

// Phones in both orientations, a small phone, tablets in both orientations.
const SCREENS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
] as const;
// The user's text size: the browser's default font size, as Android's font scale reaches the web view.
const TEXT_SIZES = [1, 2] as const;

// Every packaged document: the guide pages and the error pages.
const DOCUMENTS = readdirSync(fileURLToPath(new URL('../assets/', import.meta.url)), { recursive: true })
  .map(String)
  .filter((path) => path.endsWith('.html'))
  .map((path) => `/${path}`);
/**
 * Both texts are handed to the app as launch dialogs, and the tests find each dialog by its title,
 * so the two titles must differ.
 */
const NOTICE = { title: 'Before you start', body: 'This guide is made by fans of the game. Spoilers ahead.' };
const TERMS = { title: 'Terms of use', body: 'By using this app you agree to its terms and privacy policy.' };

async function setTextSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  // Changes the browser's default font size over the DevTools protocol: 16 px at scale 1, 32 px at
  // scale 2. Text sized in rem follows it, text fixed in px does not, which is what the 200% runs
  // bring out.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

/**
 * The share of the element that a tap can reach: points on a 12x12 grid over
 * its box (inside its rounded corners), each inside the window and with the
 * element (or its content) on top.
 */
const uncoveredShare = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Keeps the grid off the rounded corners, where a tap would miss the element. It is at least 1
    // px, because a point right on the far edge no longer belongs to the box.
    const inset = Math.max(1, Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0);
    let reached = 0;
    const steps = 12;
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < steps; j++) {
        // Dividing by 11 puts the first and last of the 12 points exactly on the inset edges: a
        // box 200 px wide with a radius of 15 is probed from 15 to 185 px.
        const x = box.left + inset + ((box.width - 2 * inset) * i) / (steps - 1);
        const y = box.top + inset + ((box.height - 2 * inset) * j) / (steps - 1);
        const hit = document.elementFromPoint(x, y);
        // A point outside the window hits nothing and counts as missed, so a button partly out of
        // view loses share just as a covered one does.
        if (hit && el.contains(hit)) reached++;
      }
    }
    // One missed point of the 144 already gives about 0.993, so a caller that expects exactly 1
    // allows none.
    return reached / steps ** 2;
  });

/** What a user sees go wrong: something past the window's sides, text cut off, a target too small. */
const faults = (page: Page) =>
  page.evaluate(() => {
    // Faults are gathered as sentences and not thrown one by one, so a failed comparison with an
    // empty list prints them all at once.
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // Leaves out what is hidden or fully transparent, and whatever lies in an inert part, such as
    // a page covered by another.
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('[inert]');
    if (document.documentElement.scrollWidth > innerWidth)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    for (const el of document.querySelectorAll('.app-root *')) {
      if (!shown(el)) continue;
      // The test ad network's creatives stand in for ads drawn by the ad SDK, at the ad's own sizes.
      if (el.closest('.banner-ad, .native-ad-view, .test-ad-interstitial')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The 1 px of slack absorbs fractions from layout; the overflow checks below allow the same.
      if (box.left < -1 || box.right > innerWidth + 1) found.push(`${name(el)} runs past the window's side`);
      // Looks for text directly inside the element, so a container is not blamed for text that
      // belongs to a child.
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const style = getComputedStyle(el);
      // A header title and a result title end in an ellipsis on purpose; the full text stays in the tree.
      const ellipsis = el.matches('.header__title, .search-results__title');
      // With visible overflow the text is still drawn, so it is not cut. A box that scrolls
      // sideways does count as a fault here.
      if (ownText && !ellipsis && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        found.push(`${name(el)} is cut at its side`);
      // Just hidden overflow counts in this direction, since text in a box that scrolls up and
      // down can still be reached.
      if (ownText && !ellipsis && style.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1)
        found.push(`${name(el)} is cut at its bottom`);
      if (el.matches('button, a[href], input, select, textarea, summary, [role="button"]')) {
        // The unrounded size decides: a button 43.7 px high is reported, although the message
        // rounds it to 44.
        if (box.width < 44 || box.height < 44)
          found.push(`${name(el)} is a ${Math.round(box.width)}x${Math.round(box.height)} target`);
      }
    }
    return found;
  });

/** Until nothing slides or fades any more: a page entering, a dialog or the drawer opening. */
async function motionless(page: Page) {
  await expect(page.locator('.route-layer--entering')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        // Spinners and progress bars go on for ever; they move nothing else. A
        // scroll-driven effect (a long text's fade) follows the scroll, not time.
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                a.timeline === document.timeline &&
                a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
}

/** The drawer slides in by script, not by a CSS animation. */
async function drawerOpen(page: Page) {
  const panel = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(panel).toBeVisible();
  // The panel counts as visible while it is still on its way, so its left edge is polled until it
  // rests at the window's side.
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return panel;
}

/**
 * Proves that the text size took effect. Without this a 200% run could pass while showing
 * everything at 100%.
 */
async function expectRemFollowsTextSize(page: Page, scale: number) {
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${16 * scale}px`);
}

for (const screen of SCREENS) {
  for (const scale of TEXT_SIZES) {
    test.describe(`${screen.width}x${screen.height}, text at ${scale * 100}%`, () => {
      // Touch has to be on for the tap() calls; without it they throw.
      test.use({ viewport: screen, hasTouch: true });
      test.beforeEach(({ page }) => setTextSize(page, scale));

      for (const banner of [true, false]) {
        test(`the home dashboard's button shows whole and uncovered, ${banner ? 'over the banner' : 'without a banner'}`, async ({
          page,
        }) => {
          await page.goto(banner ? '/' : '/?testAds=off');
          await expectRemFollowsTextSize(page, scale);
          const slot = page.getByTestId('banner-slot');
          if (banner) await expect(slot.locator('.test-ad-banner')).toBeVisible();
          else await expect(slot).toHaveCount(0);
          const button = layer(page, HOME).getByRole('button', { name: 'Dashboard button' });
          await expect(button).toBeVisible();
          await motionless(page);
          expect(await uncoveredShare(button)).toBe(1);
          // One centred column, at most a readable line (42rem) wide.
          const column = await layer(page, HOME).locator('.dashboard__grid').boundingBox();
          // At 100% the line is 42 * 16 = 672 px, which limits the column on the 768 and 1024 px
          // windows. At 200% it is 1344 px, so the window's width is the limit on every screen
          // listed.
          expect(column?.width).toBeLessThanOrEqual(Math.min(screen.width, 42 * 16 * scale));
          // Equal margins mean that twice the left offset plus the width gives the window's width:
          // a 672 px column in a 1024 px window starts at 176, and 352 + 672 = 1024.
          expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - screen.width)).toBeLessThanOrEqual(1);
          expect(await faults(page)).toEqual([]);
        });
      }

      test('APP MENU, the drawer and the search fit the window, with targets a thumb can hit', async ({ page }) => {
        // Pages with keywords, so the search has results to show.
        await page.route('**/src/config/records.ts*', async (route) => {
          const response = await route.fetch();
          const source = await response.text();
          // The module is changed on its way to the page, with the server's status and headers
          // kept. A string pattern replaces its first match alone, so a single empty keyword list
          // is filled. The route has to be in place before the page loads.
          await route.fulfill({ response, body: source.replace('keywords: [],', "keywords: ['chapter'],") });
        });
        await page.goto('/');
        await expect(page.getByTestId('banner-slot').locator('.test-ad-banner')).toBeVisible();
        await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).tap();
        await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
        const menuColumn = await layer(page, MENU).locator('.dashboard__grid').boundingBox();
        expect(menuColumn?.width).toBeLessThanOrEqual(Math.min(screen.width, 42 * 16 * scale));

        await layer(page, MENU).getByRole('button', { name: 'Open navigation menu' }).tap();
        const drawer = await drawerOpen(page);
        await expect(drawer.getByRole('button', { name: 'APP MENU' })).toHaveAttribute('aria-current', 'page');
        expect(await faults(page)).toEqual([]);
        await page.keyboard.press('Escape');
        // The drawer must be gone before the next tap, which is meant for the page behind it.
        await expect(drawer).toHaveCount(0);

        await layer(page, MENU).getByRole('button', { name: 'Search' }).tap();
        await page.getByRole('searchbox', { name: 'Search pages' }).fill('chapter');
        await expect(page.getByRole('button', { name: 'Chapter 1: The Gatehouse' })).toBeVisible();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
      });

      test('a guide page and the about page fit the window, the header title kept whole for screen readers', async ({
        page,
      }) => {
        await page.goto('/?testAds=off');
        await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).tap();
        await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).tap();
        const guide = layer(page, GETTING_STARTED);
        const title = guide.getByRole('heading', { level: 1 });
        // Cut to an ellipsis on a narrow screen or not, the heading names the whole page.
        await expect(title).toHaveAccessibleName('Getting Started & Controls');
        await expect(guide.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
        await motionless(page);
        // This looks at the app's own elements and does not reach into the guide's iframe; the
        // documents are measured by themselves further down.
        expect(await faults(page)).toEqual([]);
        await guide.getByRole('button', { name: 'About' }).tap();
        await expect(layer(page, ABOUT)).toBeVisible();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
      });

      test('the launch notice, the terms and the rating prompt fit the window, with 44px buttons', async ({ page }) => {
        // The dialogs and the clock are both set up before the page loads, as they have to be
        // there when the app starts.
        await withLaunchDialogs(page, { notice: NOTICE, terms: TERMS });
        await page.clock.install();
        await page.goto('/?testAds=off');
        const terms = page.getByRole('dialog', { name: TERMS.title });
        await expect(terms).toBeFocused();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
        // The notice is looked for once the terms are accepted: the two come one after the other,
        // each taking the focus.
        await terms.getByRole('button', { name: 'ACCEPT' }).tap();
        const notice = page.getByRole('dialog', { name: NOTICE.title });
        await expect(notice).toBeFocused();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
        await notice.getByRole('button', { name: 'OK' }).tap();
        await expect(page.getByRole('dialog')).toHaveCount(0);

        // The rating prompt comes on a start a day after the first, over the next page.
        await aDayAfterFirstStart(page);
        await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).tap();
        await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
        await motionless(page);
        expect(await faults(page)).toEqual([]);
      });
    });
  }
}

test.describe("the app follows the user's text size", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  /** The font sizes, in px, of the text on each of the app's own screens. */
  async function textSizes(page: Page) {
    const sizes: Record<string, number> = {};
    const read = async (what: string, target: Locator) => {
      // A font size is the same during a slide as after it, so this reading needs no wait for
      // stillness. The unit is dropped: "20px" is kept as 20.
      sizes[what] = await target.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    };
    await page.route('**/src/config/records.ts*', async (route) => {
      const response = await route.fetch();
      const source = await response.text();
      await route.fulfill({ response, body: source.replace('keywords: [],', "keywords: ['chapter'],") });
    });
    await page.clock.install();
    await page.goto('/?testAds=off');
    await read('header title', layer(page, HOME).getByRole('heading', { level: 1 }));
    await layer(page, HOME).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = await drawerOpen(page);
    await read('drawer title', drawer.getByText('Header Title'));
    await read('drawer entry', drawer.getByRole('button', { name: 'Chapter 1: The Gatehouse' }));
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await layer(page, HOME).getByRole('button', { name: 'Search' }).tap();
    const field = page.getByRole('searchbox', { name: 'Search pages' });
    await field.fill('chapter');
    await read('search field', field);
    await read('search result', page.getByRole('button', { name: 'Chapter 1: The Gatehouse' }));
    await page.getByRole('button', { name: 'Close search' }).tap();
    await layer(page, HOME).getByRole('button', { name: 'About' }).tap();
    await read('about text', layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }));
    // Returns to the dashboard, because the prompt is awaited on the next page opened from there
    // once the day has passed.
    await page.goBack();
    await aDayAfterFirstStart(page);
    await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).tap();
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await read('dialog title', prompt.getByRole('heading'));
    await read('dialog text', prompt.locator('.dialog__body'));
    await read('dialog button', prompt.getByRole('button', { name: 'RATE' }));
    // Found by class and not by role, since the prompt still covers this page and hides it from
    // role queries.
    await read('tile title', layer(page, MENU).locator('.tile__title').first());
    return sizes;
  }

  test("every screen's text is twice as large at 200%; a header title up to the line its bar holds", async ({
    browser,
  }) => {
    // Every screen, twice over (at 100% and at 200%): near the default limit on a busy machine.
    test.slow();
    const at = async (scale: number) => {
      // Each scale gets a context with empty storage, so the second run is a first start again and
      // meets the rating prompt at the same point as the first.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await setTextSize(page, scale);
      const sizes = await textSizes(page);
      await context.close();
      return sizes;
    };
    const normal = await at(1);
    const large = await at(2);
    // The expected sizes come from the 100% run: text measured at 16 px has to read 32 px. The
    // names are compared as well, so both runs must have read the same items.
    const expected = Object.fromEntries(
      Object.entries(normal).map(([what, px]) => [what, what === 'header title' ? Math.min(2 * px, 40) : 2 * px]),
    );
    expect(large).toEqual(expected);
    // Pins the starting size, at which the 40 px limit is exactly double.
    expect(normal['header title']).toBe(20);
  });
});

test.describe('the packaged guide pages', () => {
  /** Targets a thumb can hit: each control that is not a link inside a sentence. */
  const smallTargets = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('a[href], summary, button')]
        .filter((el) => {
          // A link alone in its paragraph has the same text as its parent and is measured; in "See
          // the map", a link on "map" differs from its parent and is left out.
          const parent = el.parentElement;
          // A link that is its line's whole text is a control; one within a sentence may keep the line's height.
          return !parent || parent.textContent?.trim() === el.textContent?.trim() || el.matches('summary, button');
        })
        .map((el) => ({ text: (el.textContent ?? '').trim().slice(0, 30), box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ text, box }) => `"${text}" ${Math.round(box.width)}x${Math.round(box.height)}`),
    );

  for (const scale of TEXT_SIZES) {
    test.describe(`at 320 px, text at ${scale * 100}%`, () => {
      test.use({ viewport: { width: 320, height: 568 } });
      test.beforeEach(({ page }) => setTextSize(page, scale));

      test('every document reflows to the width, its text grows, its controls are 44px targets', async ({ page }) => {
        for (const path of DOCUMENTS) {
          await page.goto(path);
          await expectRemFollowsTextSize(page, scale);
          // The documents set their body text a little above the root size: 17 px at 100% and 34
          // px at 200%. The path is passed along so that a failure names its document.
          expect(await page.evaluate(() => getComputedStyle(document.body).fontSize), path).toBe(`${17 * scale}px`);
          expect(await smallTargets(page), path).toEqual([]);
          // A larger value would mean that the document scrolls sideways in the 320 px window.
          expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBeLessThanOrEqual(320);
        }
      });
    });
  }

  test.describe('a wide table', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    // The test below needs exactly one wide table and one other table in this document, because
    // evaluate on a locator fails when several elements match.
    const WIDE = '/downloaded_assets/custompage_1623822254_1b8e6c3d4a/index.html';
    /** How much the table's right and left edges are faded: the mask's alpha there. */
    const edgeFades = (page: Page, selector: string) =>
      page.locator(selector).evaluate((el) => {
        // Custom properties come back as text with their unit, so the comparisons are with strings
        // such as "48px".
        const style = getComputedStyle(el);
        return { start: style.getPropertyValue('--fade-start'), end: style.getPropertyValue('--fade-end') };
      });

    test('fades at the edge it goes on past, until scrolled to that end; a table that fits does not', async ({
      page,
    }) => {
      await page.goto(WIDE);
      const wide = '.table-wrap.wide';
      // Makes sure first that the table really overflows at 320 px, as the fades would prove
      // nothing otherwise.
      expect(await page.locator(wide).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await expect.poll(() => edgeFades(page, wide)).toEqual({ start: '0px', end: '48px' });
      // The full scroll width is more than can be scrolled, and the browser stops at the end, so
      // this reaches the right edge whatever the table's width.
      await page.locator(wide).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(() => edgeFades(page, wide)).toEqual({ start: '48px', end: '0px' });

      await page.setViewportSize({ width: 1024, height: 768 });
      const fits = '.table-wrap:not(.wide)';
      // The counterpart of the overflow check above: at 1024 px this table has room, so neither
      // edge may fade.
      expect(await page.locator(fits).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await expect.poll(() => edgeFades(page, fits)).toEqual({ start: '0px', end: '0px' });
    });
  });
});
