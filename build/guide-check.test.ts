// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../src/config/shipped';
import type { AppConfig, CustomPageEntry, DashboardEntry, PageEntry, TileConfig } from '../src/config/types';
import { checkGuide, formatProblem, type GuideInput, type IconFile } from './guide-check';
import { problemsOfGuide } from './guide-check-run';
import { guideSources } from './guide-sources.mjs';
import { listFiles } from './packaged-files.mjs';
import { pageFacts } from './page-facts';

/**
 * Runs the guide check on the shipped guide, first as it stands and then on copies with one thing
 * broken. Each table row starts from a fresh shippedInput(), passes it through an edit and expects
 * a line from checkGuide that matches its pattern, at level error. The edit helpers return new
 * inputs and leave the one they are given alone, so rows cannot disturb each other. The first and
 * last tests go through problemsOfGuide instead, which gathers its input itself; the others call
 * checkGuide directly.
 */
const shipped = guideSources('');
const { assets } = shipped;
/**
 * Listed once when the module loads; shippedInput() wraps the list in a new Set on every call.
 * Paths are relative to the asset folder and use forward slashes on every system, so they can be
 * compared with the literals below.
 */
const files = listFiles(assets);
/**
 * The icon patterns in the table spell this path out again with escaped slashes, so a change here
 * has to be made there too.
 */
const ICON = 'build/app-icon/icon.png';
const FOREGROUND = 'build/app-icon/icon-foreground.png';

/**
 * Builds by hand the input that problemsOfGuide would gather. Icon sizes and URL settings are
 * fixed literals, so the rows do not depend on the pictures on disk or on the build's own
 * settings. The page documents are real: each call reads and parses every packaged .html file
 * again.
 */
function shippedInput(): GuideInput {
  // The baseline has to yield no problem of its own, because the test of allowed values changes
  // only a few parts of it and expects an empty list. That includes the foreground given as
  // missing: an absent foreground is accepted, while an absent icon is an error.
  return {
    config: appConfig(),
    files: new Set(files),
    documents: new Map(
      files.filter((f) => f.endsWith('.html')).map((f) => [f, pageFacts(readFileSync(join(assets, f), 'utf8'))]),
    ),
    urlSettings: {
      VITE_BUILDER_SERVICE_URL: '{scheme}://{host}',
      VITE_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
    },
    namedAssets: { 'build setting VITE_WEBVIEW_ERROR_PAGE': 'assets/webview_error.html' },
    icons: [
      { path: ICON, role: 'icon', found: { width: 1024, height: 1024 } },
      { path: FOREGROUND, role: 'foreground', found: 'missing' },
    ],
  };
}

/**
 * The expected lines name pages by position as well as by route: this one is pages[0] and MENU is
 * pages[11]. Reordering the shipped page list breaks those patterns even when the check itself is
 * right.
 */
const GUIDE = '/custompage_1623821004_3f9a2c7e10';
const MENU = '/dashboard_1623820845_c2e7a19d04';
/**
 * A key into both files and documents, so it has no leading assets/; the problem lines add that
 * prefix when they name a document.
 */
const GUIDE_DOC = 'downloaded_assets/custompage_1623821004_3f9a2c7e10/index.html';

// Copies of the frozen shipped records with one field changed.
const withConfig = (input: GuideInput, change: Partial<AppConfig>): GuideInput => ({
  ...input,
  config: { ...input.config, ...change },
});
/**
 * The position reaches the callback so that a row can pick a page without naming its route. The
 * duplicate route row gives pages[1] the route of pages[0], and the problem is then reported on
 * the later page, pages[1].
 */
const mapPages = (input: GuideInput, change: (entry: PageEntry, i: number) => PageEntry) =>
  withConfig(input, { pages: input.config.pages.map(change) });
/**
 * The kind test narrows the union, so the callback receives a DashboardEntry. If no page matches,
 * the input keeps its content and the table row fails for want of its expected line, so a renamed
 * menu route does not go unnoticed.
 */
const onMenu = (input: GuideInput, change: (entry: DashboardEntry) => DashboardEntry) =>
  mapPages(input, (e) => (e.page.route === MENU && e.kind === 'dashboard' ? change(e) : e));
/**
 * Edits the tile that the guide page owns under the menu's route. The colour rows use it:
 * 0xffff00e3f has nine hex digits and prints as 68718431807, above the 32-bit maximum of
 * 4294967295, while 0xb5daea fits but leaves the top byte, the alpha, at 0.
 */
const onGuideTile = (input: GuideInput, change: (tile: TileConfig) => TileConfig) =>
  mapPages(input, (e) => {
    // Both conditions are needed: the route picks the page, and the kind lets the compiler accept
    // the result as a CustomPageEntry.
    if (e.page.route !== GUIDE || e.kind !== 'custom') return e;
    // Map.get may return undefined, which the cast hides. The shipped guide page must therefore
    // keep a tile under this key, or the callback would spread undefined and return a tile holding
    // only the changed field.
    const tile = e.items.get(MENU) as TileConfig;
    // The new map holds this single tile, so other items of the page, if it has them, are dropped
    // from the edited copy.
    return { ...e, items: new Map([[MENU, change(tile)]]) } satisfies CustomPageEntry;
  });
/**
 * Adds a page or replaces one. The new pair comes last, and a Map built from pairs keeps the last
 * value for a repeated key, so passing GUIDE_DOC swaps the shipped document's facts for those of
 * the given markup.
 */
const withDocument = (input: GuideInput, path: string, html: string): GuideInput => ({
  ...input,
  files: new Set([...input.files, path]),
  documents: new Map([...input.documents, [path, pageFacts(html)]]),
});
/**
 * Removes the path from both collections, so that no parsed document is left for a file that is no
 * longer packaged. For a picture only the file set changes, since documents holds .html paths
 * alone.
 */
const withoutFile = (input: GuideInput, path: string): GuideInput => ({
  ...input,
  files: new Set([...input.files].filter((f) => f !== path)),
  documents: new Map([...input.documents].filter(([f]) => f !== path)),
});
/**
 * Chooses the icon by role and keeps its path, so the problem line still names the file it was
 * about.
 */
const withIcon = (input: GuideInput, role: IconFile['role'], found: IconFile['found']): GuideInput => ({
  ...input,
  icons: input.icons.map((icon) => (icon.role === role ? { ...icon, found } : icon)),
});
const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

describe('the guide check', () => {
  // Warnings count here as well as errors. Comparing formatted lines rather than a length makes a
  // failure print the problems themselves. This run uses the real build settings and the icon
  // files on disk, which shippedInput() replaces with literals.
  it('passes the shipped guide with no error and no warning', () => {
    expect(problemsOfGuide(shipped).map(formatProblem)).toEqual([]);
  });

  // One row a rule: the broken edit, and the line that tells the builder what to fix.
  it.each<[string, (input: GuideInput) => GuideInput, RegExp]>([
    [
      'a dashboard item naming a route that does not exist',
      (i) =>
        onMenu(i, (e) => ({
          ...e,
          page: {
            ...e.page,
            items: [{ ownerRoute: '/custompage_1623821004_0000000000', key: MENU }, ...e.page.items.slice(1)],
          },
        })),
      /^error: pages\[11\] \(\/dashboard_1623820845_c2e7a19d04\)\.page\.items\[0\]\.ownerRoute: "\/custompage_1623821004_0000000000" is the route of no page$/,
    ],
    [
      'a dashboard item whose key its owner lacks',
      (i) =>
        onMenu(i, (e) => ({
          ...e,
          page: { ...e.page, items: [{ ownerRoute: MENU, key: 'nativeadcard_1623820902_ffffffffff' }] },
        })),
      /page\.items\[0\]\.key: pages\[11\] .* has no item "nativeadcard_1623820902_ffffffffff"/,
    ],
    [
      'two pages with the same route',
      (i) => mapPages(i, (e, n) => (n === 1 && e.kind === 'custom' ? { ...e, page: { ...e.page, route: GUIDE } } : e)),
      /^error: pages\[1\] \(\/custompage_1623821004_3f9a2c7e10\)\.page\.route: .* is the route of an earlier page too/,
    ],
    ['an empty page list', (i) => withConfig(i, { pages: [] }), /^error: pages: the page list is empty/],
    [
      'a route not of the route form',
      (i) =>
        mapPages(i, (e, n) =>
          n === 0 && e.kind === 'custom' ? { ...e, page: { ...e.page, route: '/guide-one' } } : e,
        ),
      /pages\[0\] \(\/guide-one\)\.page\.route: "\/guide-one" is not a custom page's route: expected "\/custompage_"/,
    ],
    [
      'a home route of no page',
      (i) => withConfig(i, { homeRoute: '/dashboard_1623820668_0000000000' }),
      /^error: homeRoute: .* is the route of no page/,
    ],
    [
      'a drawer entry to a page not in the list',
      (i) =>
        withConfig(i, {
          drawer: {
            ...i.config.drawer,
            entries: [
              {
                kind: 'link',
                showIcon: true,
                highlighted: false,
                page: { ...(i.config.pages[0]?.page as PageEntry['page']), route: '/custompage_1623821004_0000000001' },
              },
            ],
          },
        }),
      /^error: drawer\.entries\[0\]\.page: "\/custompage_1623821004_0000000001" is the route of no page/,
    ],
    [
      'a colour past 32 bits',
      (i) => onGuideTile(i, (t) => ({ ...t, backgroundColor: 0xffff00e3f })),
      /\.backgroundColor: 68718431807 is not a 32-bit ARGB colour/,
    ],
    [
      'a negative colour',
      (i) => onGuideTile(i, (t) => ({ ...t, textColor: -1 })),
      /\.textColor: -1 is not a 32-bit ARGB colour/,
    ],
    [
      'a colour without its alpha',
      (i) => onGuideTile(i, (t) => ({ ...t, backgroundColor: 0xb5daea })),
      /\.backgroundColor: 0x00B5DAEA has an alpha of 0, so it never shows: opaque is 0xFFB5DAEA/,
    ],
    [
      'a placement name with a typo',
      (i) =>
        mapPages(i, (e, n) =>
          n === 0 && e.kind === 'custom' ? { ...e, page: { ...e.page, bannerPlacements: ['adMobBaner' as never] } } : e,
        ),
      /pages\[0\] .*\.page\.bannerPlacements\[0\]: "adMobBaner" is no placement name; .*did you mean "adMobBanner"/,
    ],
    [
      'a dashboard item id of the wrong form',
      (i) => onMenu(i, (e) => ({ ...e, items: new Map([...e.items].map(([k, v], n) => [n === 0 ? 'card_1' : k, v])) })),
      /\.items "card_1": is not an id for a nativeAdCard: expected "nativeadcard_"/,
    ],
    [
      'a missing index.html',
      (i) => withoutFile(i, GUIDE_DOC),
      /\.page\.htmlAsset: "downloaded_assets\/custompage_1623821004_3f9a2c7e10\/index\.html" is not packaged/,
    ],
    [
      'a missing tile picture',
      (i) => withoutFile(i, 'downloaded_assets/custompage_1623821004_3f9a2c7e10/file_1623821061512.jpg'),
      /\.items "\/dashboard_1623820845_c2e7a19d04"\.image: .* is not packaged; add the picture/,
    ],
    [
      'a guide page document that is not .html',
      (i) =>
        mapPages(i, (e, n) =>
          n === 0 && e.kind === 'custom'
            ? { ...e, page: { ...e.page, htmlAsset: 'downloaded_assets/custompage_1623821004_3f9a2c7e10/index.xhtml' } }
            : e,
        ),
      /\.page\.htmlAsset: ".*index\.xhtml" is not an \.html document/,
    ],
    ...(['xhtml', 'svg', 'htm'] as const).map((ext): [string, (input: GuideInput) => GuideInput, RegExp] => [
      `a packaged .${ext} file`,
      (i) => ({
        ...i,
        files: new Set([...i.files, `downloaded_assets/custompage_1623821004_3f9a2c7e10/extra.${ext}`]),
      }),
      new RegExp(
        `^error: assets/downloaded_assets/custompage_1623821004_3f9a2c7e10/extra\\.${ext}: is not a page \\(\\.html\\)`,
      ),
    ]),
    [
      'a page linking to a picture as a document',
      (i) =>
        withDocument(i, 'downloaded_assets/x/index.html', page('<a href="file_1.png">map</a><img src="file_1.png">')),
      /assets\/downloaded_assets\/x\/index\.html: <a href> "file_1\.png": downloaded_assets\/x\/file_1\.png is not packaged/,
    ],
    [
      'a page with a frame from outside',
      (i) => withDocument(i, GUIDE_DOC, page('<iframe src="https://outside.example/"></iframe>')),
      /^error: assets\/downloaded_assets\/custompage_1623821004_3f9a2c7e10\/index\.html: <iframe src> loads https:\/\/outside\.example\/ from outside the app/,
    ],
    [
      'a page with a picture it does not package',
      (i) => withDocument(i, GUIDE_DOC, page('<img src="file_0000000000000.jpg">')),
      /index\.html: <img src> "file_0000000000000\.jpg": .* is not packaged; add it beside the page/,
    ],
    [
      'a page link to a page that does not exist',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="quorvexV3://custompage_1623821004_0000000000">next</a>')),
      /index\.html: <a href> "quorvexV3:\/\/custompage_1623821004_0000000000": opens "\/custompage_1623821004_0000000000", the route of no page/,
    ],
    [
      'a page link by a scheme no rule handles',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="javascript:alert(1)">x</a>')),
      /the scheme javascript: is not one a guide page may link to/,
    ],
    [
      'an anchor to no id',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="#nowhere">x</a>')),
      /<a href> "#nowhere": .* has no element with id "nowhere"/,
    ],
    [
      'a build setting over plain http',
      (i) => ({ ...i, urlSettings: { VITE_PRIVACY_POLICY_URL: 'http://www.example.com/privacy' } }),
      /^error: build setting VITE_PRIVACY_POLICY_URL: .* is not https/,
    ],
    [
      'an error page that is not packaged',
      (i) => withoutFile(i, 'webview_error.html'),
      /^error: build setting VITE_WEBVIEW_ERROR_PAGE: "assets\/webview_error\.html" is not packaged/,
    ],
    [
      'a missing app icon',
      (i) => withIcon(i, 'icon', 'missing'),
      /^error: build\/app-icon\/icon\.png: is missing; the app icon is a square PNG of at least 512x512 px \(1024x1024 recommended\)$/,
    ],
    [
      'an app icon that is not a PNG',
      (i) => withIcon(i, 'icon', 'not png'),
      /^error: build\/app-icon\/icon\.png: is not a PNG file; the app icon is a square PNG/,
    ],
    [
      'an app icon that is not square',
      (i) => withIcon(i, 'icon', { width: 1024, height: 1000 }),
      /^error: build\/app-icon\/icon\.png: is 1024x1000 px, not square; the app icon is a square PNG/,
    ],
    [
      'an app icon too small',
      (i) => withIcon(i, 'icon', { width: 511, height: 511 }),
      /^error: build\/app-icon\/icon\.png: is 511x511 px, too small; the app icon is a square PNG of at least 512x512 px/,
    ],
    [
      'a foreground too small',
      (i) => withIcon(i, 'foreground', { width: 256, height: 256 }),
      /^error: build\/app-icon\/icon-foreground\.png: is 256x256 px, too small; the adaptive icon's foreground is a square PNG of at least 512x512 px .*inside the central circle/,
    ],
    [
      'a foreground that is not a PNG',
      (i) => withIcon(i, 'foreground', 'not png'),
      /^error: build\/app-icon\/icon-foreground\.png: is not a PNG file; the adaptive icon's foreground/,
    ],
  ])('stops on %s', (_name, edit, line) => {
    const problems = checkGuide(edit(shippedInput()));
    // Only one line has to match, because a single edit may cause several problems: changing a
    // page's route, for instance, also strands whatever still refers to the old one.
    expect(problems.map(formatProblem)).toContainEqual(expect.stringMatching(line));
    // The level is checked apart from the text, since many patterns do not start with "error:".
    // Using the same pattern twice is fine because none has the g flag, so test() carries no
    // position over. With no match, find gives undefined and the comparison fails.
    expect(problems.find((p) => line.test(formatProblem(p)))?.level).toBe('error');
  });

  // The counterpart of the table, holding the accepted side of several limits: 512 px passes where
  // 511 fails, and a colour of exactly 0 passes where 0x00B5DAEA, also with alpha 0, is refused.
  it('allows loopback over http, the dev default origin, transparent 0x00000000, and a 512 px icon', () => {
    const input = onGuideTile(
      {
        ...withIcon(shippedInput(), 'icon', { width: 512, height: 512 }),
        urlSettings: { A: 'http://127.0.0.1:5173', B: 'http://localhost/x', C: '{scheme}://k@{host}/1' },
      },
      (t) => ({ ...t, backgroundColor: 0x00000000 }),
    );
    // An empty list means no warnings either.
    expect(checkGuide(input)).toEqual([]);
  });

  it('warns of a page that nothing leads to, and a dashboard with nothing to tap', () => {
    // The menu holds references made of an owner route and a key, so filtering by ownerRoute
    // removes the way to the guide page while the tile itself stays in that page's items.
    const input = onMenu(shippedInput(), (e) => ({
      ...e,
      page: { ...e.page, items: e.page.items.filter((ref) => ref.ownerRoute !== GUIDE) },
    }));
    // Starts from a new input rather than the one above, so the empty dashboard is tested with the
    // drawer and the page links still in place.
    const noTiles = onMenu(shippedInput(), (e) => ({ ...e, page: { ...e.page, items: [] } }));
    // Off the menu, out of the drawer, and no page links to it.
    const drawerless = {
      ...withConfig(input, { drawer: { ...input.config.drawer, entries: [] } }),
      documents: new Map(),
    };
    // Without drawer entries and documents, other pages may lose their last way in too, so the
    // test looks for this one warning among whatever else is reported.
    expect(checkGuide(drawerless).map(formatProblem)).toContainEqual(
      expect.stringMatching(
        /^warning: pages\[0\] \(\/custompage_1623821004_3f9a2c7e10\): no tile, drawer entry or link leads to this page$/,
      ),
    );
    // toContain compares strictly, which suits a full literal line; the pattern matchers above
    // need toContainEqual.
    expect(checkGuide(noTiles).map(formatProblem)).toContain(
      'warning: pages[11] (/dashboard_1623820845_c2e7a19d04).page.items: the dashboard shows nothing to tap; add a tile',
    );
  });

  it('reports a configuration that cannot be built, and nothing else', () => {
    // The second argument takes the place of appConfig. Its exception is caught before any asset
    // is listed or read, which is why exactly one problem comes back.
    const problems = problemsOfGuide(shipped, () => {
      throw new Error("No font family by name 'Comic' was found.");
    });
    // The thrown message is carried over word for word after the fixed prefix, so the builder sees
    // which font name was wrong.
    expect(problems.map(formatProblem)).toEqual([
      "error: configuration: could not be built: No font family by name 'Comic' was found.",
    ]);
  });
});
