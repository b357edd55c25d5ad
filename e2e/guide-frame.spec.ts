import { fileURLToPath } from 'node:url';
import type { BrowserContext, FrameLocator, Page, Route } from '@playwright/test';
import { CHAPTER_1, expect, GETTING_STARTED, idleWorkDone, layer, MENU, openGuide, settled, test } from './app';

const GUIDE_DOCUMENT = `**/downloaded_assets${GETTING_STARTED}/index.html`;
const CHAPTER_1_DOCUMENT = `**/downloaded_assets${CHAPTER_1}/index.html`;
const ATTACKER = 'https://attacker.example';
const FAILED = 'This page could not be loaded';

const guideLayer = (page: Page) => layer(page, GETTING_STARTED);
const guideDocument = (page: Page) => guideLayer(page).locator('iframe').contentFrame();
const backControl = (page: Page) => guideLayer(page).getByRole('button', { name: 'Back' });

/** Until the guide page shows a document with this heading and has slid in. */
async function guideShown(page: Page, heading: string) {
  await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText(heading);
  await settled(page, GETTING_STARTED);
}

/** Every request for the attacker's host; none may be made. */
async function watchAttacker(context: BrowserContext) {
  const requested: string[] = [];
  await context.route(`${ATTACKER}/**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Attacker</h1>' });
  });
  return requested;
}

/** A path on another origin of the same site as `url`. */
function otherPort(url: URL, path: string): string {
  const other = new URL(path, url);
  other.port = String(Number(url.port || 80) + 1);
  return other.href;
}

/** What a guide document must never change. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    title: document.title,
    historyLength: history.length,
    routes: Array.from(document.querySelectorAll('[data-route]'), (element) => element.getAttribute('data-route')),
    storage: Object.fromEntries(Object.entries(localStorage)),
    children: document.body.childElementCount,
  }));

interface Attack {
  readonly head?: string;
  readonly body?: string;
  /** What the reader does in the document, if anything. */
  readonly act?: (frame: FrameLocator) => Promise<void>;
}

const attackDocument = ({ head = '', body = '' }: Attack) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fixture page</title>${head}</head><body>` +
  // A script of the page removes this line at once: it stays only where none of them runs.
  `<h1>Fixture page</h1><p id="off">Scripts are off</p><script>document.getElementById('off').remove()</script>` +
  `${body}</body></html>`;

const attacks: [string, Attack][] = [
  ['sets top.location', { body: `<script>top.location = '${ATTACKER}/top'</script>` }],
  ['navigates itself while parsed', { body: `<script>location.href = '${ATTACKER}/parse'</script>` }],
  [
    'navigates itself on DOMContentLoaded',
    { body: `<script>addEventListener('DOMContentLoaded', () => { location.href = '${ATTACKER}/ready' })</script>` },
  ],
  [
    'navigates itself in a 0 ms timeout',
    { body: `<script>setTimeout(() => { location.href = '${ATTACKER}/timeout' }, 0)</script>` },
  ],
  ['refreshes to a remote page', { head: `<meta http-equiv="refresh" content="0; url=${ATTACKER}/refresh">` }],
  ['opens a popup', { body: `<script>open('${ATTACKER}/popup')</script>` }],
  [
    "writes the app's storage",
    { body: `<script>parent.localStorage.setItem('CapacitorStorage.taken', 'yes')</script>` },
  ],
  [
    "writes the app's document",
    { body: `<script>parent.document.title = 'Taken'; parent.document.body.replaceChildren()</script>` },
  ],
  ['pops pages with parent.history.back()', { body: '<script>parent.history.back()</script>' }],
  [
    'submits a form to the top window',
    {
      body: `<form action="${ATTACKER}/form" target="_top"><button>Send</button></form>`,
      act: (frame) => frame.getByRole('button', { name: 'Send' }).click(),
    },
  ],
  [
    'follows a target="_top" link in a nested frame',
    {
      body: `<iframe title="Nested" srcdoc="<a href='${ATTACKER}/nested' target='_top'>Escape</a>"></iframe>`,
      act: (frame) => frame.frameLocator('iframe[title="Nested"]').getByRole('link', { name: 'Escape' }).click(),
    },
  ],
];

test.describe('a guide document changes nothing outside its frame', () => {
  for (const [name, attack] of attacks) {
    test(`a document that ${name}`, async ({ page, context }) => {
      const requested = await watchAttacker(context);
      await page.route(GUIDE_DOCUMENT, (route) =>
        route.fulfill({ contentType: 'text/html', body: attackDocument(attack) }),
      );
      await page.goto('/?testAds=off');
      const before = await appState(page);
      await openGuide(page);
      await guideShown(page, 'Fixture page');
      await expect(guideDocument(page).getByText('Scripts are off')).toBeVisible();
      await expect(guideLayer(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
      const opened = await appState(page);
      expect(opened.routes.at(-1)).toBe(GETTING_STARTED);
      expect(opened).toMatchObject({ url: before.url, title: before.title, storage: before.storage });

      await attack.act?.(guideDocument(page));
      // The frame still answers, so whatever the act set off has had its turn.
      await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText('Fixture page');
      expect(await appState(page)).toEqual(opened);
      expect(requested).toEqual([]);
      expect(context.pages()).toHaveLength(1);
    });
  }
});

test.describe('a failed load shows the packaged error page, and back still works', () => {
  const answers: [string, string, ((route: Route) => Promise<void>) | undefined][] = [
    ['a link with a broken %-escape', 'A link with a broken escape', undefined],
    ['a document answering 404', 'Chapter 1', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
    ['a document answering 500', 'Chapter 1', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    [
      "a document answered with the app's own index page",
      'Chapter 1',
      // What the server answers for a path it does not have.
      async (route) =>
        route.fulfill({ response: await route.fetch({ url: new URL('/', route.request().url()).href }) }),
    ],
  ];

  for (const [name, link, answer] of answers) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route(GUIDE_DOCUMENT, (route) =>
        route.fulfill({ path: fileURLToPath(new URL('fixtures/failing-links.html', import.meta.url)) }),
      );
      if (answer) await page.route(CHAPTER_1_DOCUMENT, answer);
      await page.goto('/?testAds=off');
      await openGuide(page);
      await guideShown(page, 'Fixture page');
      const historyLength = await page.evaluate(() => history.length);

      await guideDocument(page).getByRole('link', { name: link }).click();
      await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText(FAILED);
      expect(await page.evaluate(() => history.length)).toBe(historyLength);

      await backControl(page).click();
      await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText('Fixture page');
      await backControl(page).click();
      await expect(guideLayer(page)).toHaveCount(0);
      await expect(layer(page, MENU)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a navigation that gets past the hooks goes through the link rules', () => {
  // The browser's own navigation of the frame is one that no hook of the document sees.
  // Where it goes, from the frame's URL.
  const cases: [string, (frame: URL) => string, string, 'Fixture page' | 'pops'][] = [
    [
      'another packaged document opens as an entry',
      (frame) => new URL(`..${CHAPTER_1}/index.html`, frame).href,
      'Chapter 1: The Gatehouse',
      'Fixture page',
    ],
    ['a URL with a broken %-escape fails', (frame) => new URL('x%E0%A4%A.html', frame).href, FAILED, 'Fixture page'],
    // Another origin of the app's own site (another port): a page of another site puts the
    // frame in a process of its own, and when the frame leaves it at once, Playwright takes
    // up that process too late: its routes miss the load back, and its frame records can throw.
    ['a remote page gives the current document back', (frame) => otherPort(frame, '/past'), 'Fixture page', 'pops'],
  ];

  for (const [name, href, shown, back] of cases) {
    test(name, async ({ page, context }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await watchAttacker(context);
      await page.route(GUIDE_DOCUMENT, (route) =>
        route.fulfill({ path: fileURLToPath(new URL('fixtures/failing-links.html', import.meta.url)) }),
      );
      // A server that answers such a path at all (the dev server fails the request).
      await page.route('**/x%E0%A4%A.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Odd</h1>' }),
      );
      await page.goto('/?testAds=off');
      await openGuide(page);
      await guideShown(page, 'Fixture page');
      const frame = await (await guideLayer(page).locator('iframe').elementHandle())?.contentFrame();
      if (!frame) throw new Error('the guide page has no frame');

      // Marks the document shown: the one the frame shows next is a new one, even with the same heading.
      await guideDocument(page)
        .locator('html')
        .evaluate((html) => html.setAttribute('data-left', ''));

      // Our own replace may cut the load it started short.
      await frame.goto(href(new URL(frame.url()))).catch(() => {});
      await expect(guideDocument(page).locator('html:not([data-left])').getByRole('heading', { level: 1 })).toHaveText(
        shown,
      );

      await backControl(page).click();
      if (back === 'pops') {
        await expect(guideLayer(page)).toHaveCount(0);
      } else {
        await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText(back);
        // The frame's links still go through the rules: the watch goes on.
        await guideDocument(page).getByRole('link', { name: 'A link with a broken escape' }).click();
        await expect(guideDocument(page).getByRole('heading', { level: 1 })).toHaveText(FAILED);
      }
      expect(errors).toEqual([]);
    });
  }
});

test('offline after start-up, a guide page says it cannot load, and opens once the network is back, without a reload', async ({
  page,
  context,
}) => {
  await page.goto('/?testAds=off');
  // The frame controller is fetched once the first screen is idle.
  await idleWorkDone(page);
  // Gone if the page reloads.
  await page.evaluate(() => Object.assign(window, { beforeOffline: true }));
  await context.setOffline(true);
  await openGuide(page);
  await expect(guideLayer(page).getByRole('heading', { name: FAILED })).toBeVisible();
  await expect(guideLayer(page).getByRole('button', { name: 'Try again' })).toBeVisible();

  await context.setOffline(false);
  await guideShown(page, 'Getting Started & Controls');
  await expect(guideLayer(page).getByRole('alert')).toHaveCount(0);
  expect(await page.evaluate(() => 'beforeOffline' in window)).toBe(true);
  // The failed attempt is no page of its own: one back leaves the guide.
  await backControl(page).click();
  await expect(layer(page, MENU)).toBeVisible();
  await expect(guideLayer(page)).toHaveCount(0);
});

test('when the frame controller cannot be fetched, the page says so and offers a retry', async ({ page }) => {
  await page.route('**/src/platform/web-view/browser.tsx*', (route) => route.abort('internetdisconnected'));
  await page.goto('/?testAds=off');
  await openGuide(page);
  await expect(guideLayer(page).getByRole('heading', { name: FAILED })).toBeVisible();
  await expect(guideLayer(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(guideLayer(page)).not.toHaveClass(/route-layer--entering/);
  await backControl(page).click();
  await expect(layer(page, MENU)).toBeVisible();
});
