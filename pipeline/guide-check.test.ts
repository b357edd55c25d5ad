// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { appConfig as secondGuideConfig } from '../e2e/fixtures/second-guide/config';
import { appConfig } from '../src/config/shipped';
import type {
  AppConfig,
  CustomPageEntry,
  DashboardEntry,
  DashboardItem,
  PageEntry,
  TileConfig,
} from '../src/config/types';
import { checkGuide, formatProblem, type GuideInput, type IconFile } from './guide-check';
import { problemsOfGuide } from './guide-check-run';
import { guideSources } from './guide-sources.mjs';
import { listFiles } from './packaged-files.mjs';
import { pageFacts } from './page-facts';

/**
 * The sources, the asset folder and its file list are read once, when the module loads, and shared
 * by the tests below. Nothing here writes to them: tests that need a changed file on disk work on
 * temporary copies of the second guide.
 */
const shipped = guideSources('');
const { assets } = shipped;
/**
 * Paths relative to the asset folder, which is why each is joined to it before reading. The checks
 * look names up in this same form, without a leading "assets/", while the messages put "assets/"
 * in front.
 */
const files = listFiles(assets);
/**
 * The icon paths as a report prints them, relative to the guide's folder. In this part they serve
 * as labels only: the cases state what was found there, so no picture is opened.
 */
const ICON = 'pipeline/app-icon/icon.png';
const FOREGROUND = 'pipeline/app-icon/icon-foreground.png';

/**
 * Builds a new input on every call, with its own Set and Map, so one case's edit cannot reach the
 * next. The icon sizes are stated rather than decoded, and the settings are fixed examples rather
 * than this build's, so the result does not hang on the environment. The pictures that
 * problemsOfGuide passes are left out, so these cases say nothing about picture contents.
 */
function shippedInput(): GuideInput {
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
    idSettings: {
      VITE_STORE_APP_ID: 'com.example.fieldnotes',
      VITE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      VITE_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
    },
    namedAssets: { 'build setting VITE_WEBVIEW_ERROR_PAGE': 'assets/webview_error.html' },
    icons: [
      { path: ICON, role: 'icon', found: { width: 1024, height: 1024 } },
      { path: FOREGROUND, role: 'foreground', found: 'missing' },
    ],
  };
}

/**
 * The custom page that most edits aim at. It is the first entry of the shipped page list, so
 * expected lines name it as pages[0]; moving it in the configuration breaks those lines and the
 * cases that pick the entry by index 0.
 */
const GUIDE = '/custompage_1623821004_3f9a2c7e10';
/**
 * The dashboard that shows the tile of GUIDE. It is entry 11 of the shipped list, counted from 0,
 * and the expected lines hold that number, so inserting a page before it means updating them.
 */
const MENU = '/dashboard_1623820845_c2e7a19d04';
/**
 * The document of GUIDE lies two folders below the asset folder. That depth matters to the cases
 * on relative paths: "../../" from here is still the asset folder itself, and
 * "../../../secret.png" is the first step out of it.
 */
const GUIDE_DOC = 'downloaded_assets/custompage_1623821004_3f9a2c7e10/index.html';

// Copies of the frozen shipped records with one field changed.
const withConfig = (input: GuideInput, change: Partial<AppConfig>): GuideInput => ({
  ...input,
  config: { ...input.config, ...change },
});
/**
 * Rebuilds the page list with each entry passed through the callback. The index is handed on so a
 * case can choose by position where the route is the very thing it changes. Entries returned as
 * they are stay shared with the original list, so a callback must return a copy and never assign
 * to an entry.
 */
const mapPages = (input: GuideInput, change: (entry: PageEntry, i: number) => PageEntry) =>
  withConfig(input, { pages: input.config.pages.map(change) });
/**
 * Changes only the MENU entry. Testing the kind as well as the route narrows the union, so the
 * callback may use dashboard fields. If the route were renamed in the configuration, the input
 * would come back unchanged and the case would fail for want of its expected line, not pass
 * unnoticed.
 */
const onMenu = (input: GuideInput, change: (entry: DashboardEntry) => DashboardEntry) =>
  mapPages(input, (e) => (e.page.route === MENU && e.kind === 'dashboard' ? change(e) : e));
/**
 * Used for the colour cases and the tile's target. Colours are plain numbers, so a bad one is just
 * another literal: 0xffff00e3f has nine hex digits, 36 bits, and is reported in decimal as
 * 68718431807, while 0xb5daea fits in 32 bits but leaves the top byte, the alpha, at 0.
 */
const onGuideTile = (input: GuideInput, change: (tile: TileConfig) => TileConfig) =>
  mapPages(input, (e) => {
    // Other pages pass through untouched; the kind test is what lets the lines below read items as
    // a map of tiles.
    if (e.page.route !== GUIDE || e.kind !== 'custom') return e;
    // The cast removes the undefined that Map.get can return. It holds only while GUIDE has a tile
    // keyed by MENU; without one, the spread in the callback would yield a tile with nothing but
    // the changed field.
    const tile = e.items.get(MENU) as TileConfig;
    // The new map holds this one tile, so tiles the page has for other dashboards are dropped from
    // the copy. The satisfies clause has the compiler check the copy against the entry type
    // without a cast that would hide a missing field.
    return { ...e, items: new Map([[MENU, change(tile)]]) } satisfies CustomPageEntry;
  });
/**
 * Adds a document or replaces one: in the Map a later pair with the same key wins, and the Set
 * ignores a path it already holds. So GUIDE_DOC gets new contents, while
 * "downloaded_assets/x/index.html" becomes an extra file. The path goes into both collections
 * because one says what is packaged and the other what the page contains.
 */
const withDocument = (input: GuideInput, path: string, html: string): GuideInput => ({
  ...input,
  files: new Set([...input.files, path]),
  documents: new Map([...input.documents, [path, pageFacts(html)]]),
});
/**
 * Takes the path out of both collections, so a removed page does not leave its facts behind. For a
 * picture only the first filter has an effect, since documents holds .html files alone.
 */
const withoutFile = (input: GuideInput, path: string): GuideInput => ({
  ...input,
  files: new Set([...input.files].filter((f) => f !== path)),
  documents: new Map([...input.documents].filter(([f]) => f !== path)),
});
/**
 * Replaces what was found for one role and keeps the path, so the message still names the right
 * file. The other icon stays as shippedInput gives it: a 1024x1024 icon, or a foreground that is
 * missing, which is allowed.
 */
const withIcon = (input: GuideInput, role: IconFile['role'], found: IconFile['found']): GuideInput => ({
  ...input,
  icons: input.icons.map((icon) => (icon.role === role ? { ...icon, found } : icon)),
});
/**
 * The head defaults to a UTF-8 charset because a page without one is an error in itself. A case
 * about the body can then leave the head out, while the charset and refresh cases pass their own
 * head and must repeat the charset if they are not about it.
 */
const page = (body: string, head = '<meta charset="utf-8">') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
/**
 * Adds a name beside the page of GUIDE and nothing else, with no bytes behind it, so these cases
 * test the name alone. The name may hold a slash: "a#b/one.png" and "a#b/two.png" put two files in
 * one badly named folder, which is to be reported once, for the folder.
 */
const withPicture = (input: GuideInput, name: string): GuideInput => ({
  ...input,
  files: new Set([...input.files, `downloaded_assets/custompage_1623821004_3f9a2c7e10/${name}`]),
});
/**
 * Adds or overrides one id and keeps the others valid, so the expected line can come only from the
 * setting under test.
 */
const withSetting = (input: GuideInput, name: string, value: string): GuideInput => ({
  ...input,
  idSettings: { ...input.idSettings, [name]: value },
});
/**
 * The start of each whole-line expectation about GUIDE_DOC; the rest of the line names the tag or
 * the link and then the fault.
 */
const IN_GUIDE = `error: assets/${GUIDE_DOC}:`;
/**
 * Ends the lines about frames and refreshes, which have no packaged substitute to suggest. The
 * refresh cases cover the forms a browser accepts: no "url=", a quoted address, a comma for the
 * semicolon, and an address whose own query holds "url=", which must not be taken for the target.
 * For the framed data: URL, the expected line quotes its first 40 characters and then "…".
 */
const EMBEDS_NOTHING =
  'a page embeds nothing from outside: link to it with <a href>, which the reader taps to leave the app';
const PACKAGE_IT = 'package the file beside the page and name it by a relative path';
/**
 * Of the characters the cases try, "#", "?" and "%" have a meaning of their own in a URL: a link
 * to "hash#x.png" asks for "hash" with the fragment "x.png". A carriage return in a name is
 * printed as \r, so the report keeps one line for each problem.
 */
const NAMES = 'a packaged file or folder is named with letters A-Z and a-z, digits, ".", "_" and "-" only';
/**
 * The advice that closes every app icon line. The foreground has a sentence of its own, so its
 * cases use patterns and not this constant.
 */
const ICON_RULE = 'the app icon is a square PNG of at least 512x512 px (1024x1024 recommended)';

// Apart from the first test and the one on a configuration that cannot be built, these tests hand
// checkGuide a plain object and read back its list. No file has to be broken on disk, and a case
// costs one edit function and one expected line.
describe('the guide check', () => {
  // Goes through problemsOfGuide with its defaults, so the real icon, the pictures and this
  // build's settings are checked too. The process environment takes part: a VITE_STORE_APP_ID set
  // there, or a VITE_ADMOB_ANDROID_APP_ID that is not empty, replaces or joins the ids being
  // checked.
  it('passes the shipped guide with no error and no warning', async () => {
    // Comparing formatted lines with an empty list makes a failure print the very messages a
    // builder would see, and lets a new warning fail the test as surely as an error.
    expect((await problemsOfGuide(shipped)).map(formatProblem)).toEqual([]);
  });

  // One row a rule: the broken edit, and the line that tells the builder what to fix.
  it.each<[string, (input: GuideInput) => GuideInput, RegExp | string]>([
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
      'a web link over http',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="http://example.com/">x</a>')),
      `${IN_GUIDE} <a href> "http://example.com/": the scheme http: is not one a guide page may link to (https://, sms:, mailto:, market://, tel:)`,
    ],
    [
      'a store link of a form the link rules do not launch',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="market:details?id=com.example">x</a>')),
      `${IN_GUIDE} <a href> "market:details?id=com.example": a market: link leaves the app only as market://…`,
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
      /^error: pipeline\/app-icon\/icon\.png: is missing; the app icon is a square PNG of at least 512x512 px \(1024x1024 recommended\)$/,
    ],
    [
      'an app icon that is not a PNG',
      (i) => withIcon(i, 'icon', 'not png'),
      /^error: pipeline\/app-icon\/icon\.png: is not a PNG file; the app icon is a square PNG/,
    ],
    [
      'an app icon that is not square',
      (i) => withIcon(i, 'icon', { width: 1024, height: 1000 }),
      /^error: pipeline\/app-icon\/icon\.png: is 1024x1000 px, not square; the app icon is a square PNG/,
    ],
    [
      'an app icon too small',
      (i) => withIcon(i, 'icon', { width: 511, height: 511 }),
      /^error: pipeline\/app-icon\/icon\.png: is 511x511 px, too small; the app icon is a square PNG of at least 512x512 px/,
    ],
    [
      'a foreground too small',
      (i) => withIcon(i, 'foreground', { width: 256, height: 256 }),
      /^error: pipeline\/app-icon\/icon-foreground\.png: is 256x256 px, too small; the adaptive icon's foreground is a square PNG of at least 512x512 px .*inside the central circle/,
    ],
    [
      'a foreground that is not a PNG',
      (i) => withIcon(i, 'foreground', 'not png'),
      /^error: pipeline\/app-icon\/icon-foreground\.png: is not a PNG file; the adaptive icon's foreground/,
    ],
    [
      'a custom page on a dashboard route',
      (i) =>
        mapPages(i, (e, n) =>
          n === 0 && e.kind === 'custom' ? { ...e, page: { ...e.page, route: '/dashboard_1623821004_3f9a2c7e10' } } : e,
        ),
      /^error: pages\[0\] \(\/dashboard_1623821004_3f9a2c7e10\)\.page\.route: "\/dashboard_1623821004_3f9a2c7e10" is not a custom page's route: .*with "custompage" for this kind$/,
    ],
    [
      'an about page off its route',
      (i) => mapPages(i, (e) => (e.kind === 'about' ? { ...e, page: { ...e.page, route: '/info' } } : e)),
      /^error: pages\[\d+\] \(\/info\)\.page\.route: "\/info" is not the about page's route; it must be "\/about"$/,
    ],
    [
      'an item id on two dashboards',
      (i) => {
        // The id must come from a dashboard that really holds it, so it has the right form and the
        // only fault left is that it appears twice.
        const menu = i.config.pages.find((e) => e.page.route === MENU) as DashboardEntry;
        // A Map keeps insertion order, so this is the menu's first item. The casts assume the menu
        // exists and has at least one item; an empty map would make the destructuring throw.
        const [id, item] = [...menu.items][0] as [string, DashboardItem];
        // Puts the item on every dashboard but the menu itself. Which page is named as the other
        // user depends on the order of the list, so the pattern leaves both the index and the
        // route open.
        return mapPages(i, (e) =>
          e.kind === 'dashboard' && e.page.route !== MENU ? { ...e, items: new Map([...e.items, [id, item]]) } : e,
        );
      },
      /\.items "[a-z]+_\d{10}_[0-9a-f]{10}": the item id is used by pages\[\d+\] \(\/dashboard_\d{10}_[0-9a-f]{10}\) too; every item id must be unique$/,
    ],
    [
      'an item id of another kind',
      (i) =>
        onMenu(i, (e) => ({
          ...e,
          items: new Map(
            [...e.items].map(([k, v]) => [v.kind === 'nativeAdCard' ? k.replace('nativeadcard_', 'spacer_') : k, v]),
          ),
        })),
      /\.items "spacer_\d{10}_[0-9a-f]{10}": is not an id for a nativeAdCard: expected "nativeadcard_"/,
    ],
    [
      'a tile keyed by a page that is no dashboard',
      (i) =>
        mapPages(i, (e) =>
          e.page.route === GUIDE && e.kind === 'custom'
            ? { ...e, items: new Map([[GUIDE, e.items.get(MENU) as TileConfig]]) }
            : e,
        ),
      `error: pages[0] (${GUIDE}).items "${GUIDE}": a tile is keyed by the dashboard that shows it, and "${GUIDE}" is no dashboard's route`,
    ],
    [
      'a background image',
      (i) =>
        mapPages(i, (e, n) => (n === 0 ? ({ ...e, page: { ...e.page, backgroundImage: 'bg.png' } } as PageEntry) : e)),
      `error: pages[0] (${GUIDE}).page.backgroundImage: "bg.png": no screen shows a background image; write the text "null"`,
    ],
    [
      'a native placement with a typo',
      (i) =>
        mapPages(i, (e, n) =>
          n === 0
            ? ({ ...e, page: { ...e.page, nativePlacements: { units: ['adMobNativ' as never] } } } as PageEntry)
            : e,
        ),
      /^error: pages\[0\] .*\.page\.nativePlacements\.units\[0\]: "adMobNativ" is no placement name; .*did you mean "adMobNative"/,
    ],
    [
      'a tile that opens a route of no page',
      (i) => onGuideTile(i, (t) => ({ ...t, page: { ...t.page, route: '/custompage_1623821004_0000000009' } })),
      `error: pages[0] (${GUIDE}).items "${MENU}".page: the tile opens "/custompage_1623821004_0000000009", the route of no page in the page list`,
    ],
    [
      'a colour of no alpha at its top',
      (i) => onGuideTile(i, (t) => ({ ...t, backgroundColor: 0xffffff })),
      /\.backgroundColor: 0x00FFFFFF has an alpha of 0, so it never shows: opaque is 0xFFFFFFFF/,
    ],
    [
      'a colour of the theme without its alpha',
      (i) =>
        withConfig(i, {
          appTheme: { ...i.config.appTheme, colorScheme: { ...i.config.appTheme.colorScheme, error: 0xb00020 } },
        }),
      'error: appTheme.colorScheme.error: 0x00B00020 has an alpha of 0, so it never shows: opaque is 0xFFB00020, transparent is 0x00000000',
    ],
    [
      'a build setting that is no URL',
      (i) => ({ ...i, urlSettings: { VITE_DEVELOPER_PAGE_URL: 'hub.example.com/dev' } }),
      'error: build setting VITE_DEVELOPER_PAGE_URL: "hub.example.com/dev" is not a URL; expected https://…',
    ],
    [
      'a build setting of another scheme on the loopback',
      (i) => ({ ...i, urlSettings: { VITE_DEVELOPER_PAGE_URL: 'ftp://localhost/dev' } }),
      /^error: build setting VITE_DEVELOPER_PAGE_URL: "ftp:\/\/localhost\/dev" is not https/,
    ],
    [
      'a frame of a packaged picture',
      (i) => withDocument(i, GUIDE_DOC, page('<iframe src="file_1623821061512.jpg"></iframe>')),
      `${IN_GUIDE} <iframe src> "file_1623821061512.jpg" is not an .html document; only those carry the pages' content policy`,
    ],
    [
      'a picture from above the asset folder',
      (i) => withDocument(i, GUIDE_DOC, page('<img src="../../../secret.png">')),
      `${IN_GUIDE} <img src> "../../../secret.png" leaves the asset folder`,
    ],
    [
      'a page link with a fragment after the page id',
      (i) => withDocument(i, GUIDE_DOC, page(`<a href="quorvexV3:/${GUIDE}#map">x</a>`)),
      `${IN_GUIDE} <a href> "quorvexV3:/${GUIDE}#map": a page link opens its page at the top and takes nothing after the page id: write "quorvexV3:/${GUIDE}"`,
    ],
    [
      'a protocol-relative link',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="//wiki.example/">wiki</a>')),
      `${IN_GUIDE} <a href> "//wiki.example/": a protocol-relative link; write https://`,
    ],
    [
      'a link from above the asset folder',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="../../../other.html">x</a>')),
      `${IN_GUIDE} <a href> "../../../other.html": leaves the asset folder`,
    ],
    [
      'a link to a packaged picture',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="file_1623821061512.jpg">x</a>')),
      `${IN_GUIDE} <a href> "file_1623821061512.jpg": downloaded_assets/custompage_1623821004_3f9a2c7e10/file_1623821061512.jpg is not an .html document; the web view shows .html documents only`,
    ],
    [
      'an anchor into another page to no id',
      (i) =>
        withDocument(
          i,
          GUIDE_DOC,
          page('<a href="../custompage_1623821906_9e3b1c4f70/spoiler-free.html#nowhere">x</a>'),
        ),
      `${IN_GUIDE} <a href> "../custompage_1623821906_9e3b1c4f70/spoiler-free.html#nowhere": downloaded_assets/custompage_1623821906_9e3b1c4f70/spoiler-free.html has no element with id "nowhere"`,
    ],
    [
      'a file at the top of the asset folder named with a "#"',
      (i) => ({ ...i, files: new Set([...i.files, 'a#b.png']) }),
      `error: assets/a#b.png: the name holds "#"; ${NAMES}`,
    ],
    [
      'an app icon that is a folder',
      (i) => withIcon(i, 'icon', 'folder'),
      `error: pipeline/app-icon/icon.png: is a folder, not a file; ${ICON_RULE}`,
    ],
    [
      'an app icon that does not decode',
      (i) => withIcon(i, 'icon', { broken: 'libpng read error', claimed: { width: 1024, height: 1024 } }),
      `error: pipeline/app-icon/icon.png: is a PNG of 1024x1024 px that does not decode (libpng read error); ${ICON_RULE}`,
    ],
    [
      'a refresh away with no url=',
      (i) =>
        withDocument(
          i,
          GUIDE_DOC,
          page('', '<meta charset="utf-8"><meta http-equiv="refresh" content="0; https://evil.example/x">'),
        ),
      `${IN_GUIDE} <meta http-equiv="refresh"> loads https://evil.example/x from outside the app; ${EMBEDS_NOTHING}`,
    ],
    [
      'a refresh away in quotes',
      (i) =>
        withDocument(
          i,
          GUIDE_DOC,
          page('', `<meta charset="utf-8"><meta http-equiv="refresh" content="0; 'https://evil.example/q'">`),
        ),
      `${IN_GUIDE} <meta http-equiv="refresh"> loads https://evil.example/q from outside the app; ${EMBEDS_NOTHING}`,
    ],
    [
      'a refresh away after a comma',
      (i) =>
        withDocument(
          i,
          GUIDE_DOC,
          page('', '<meta charset="utf-8"><meta http-equiv="refresh" content="1,//evil.example/x">'),
        ),
      `${IN_GUIDE} <meta http-equiv="refresh"> loads //evil.example/x from outside the app; ${EMBEDS_NOTHING}`,
    ],
    [
      'a refresh away whose query holds url=',
      (i) =>
        withDocument(
          i,
          GUIDE_DOC,
          page(
            '',
            '<meta charset="utf-8"><meta http-equiv="refresh" content="0; https://evil.example/?url=index.html">',
          ),
        ),
      `${IN_GUIDE} <meta http-equiv="refresh"> loads https://evil.example/?url=index.html from outside the app; ${EMBEDS_NOTHING}`,
    ],
    [
      'a frame of a data: URL',
      (i) =>
        withDocument(i, GUIDE_DOC, page('<iframe src="data:text/html,<h1>hi</h1><img src=//x.example/>"></iframe>')),
      `${IN_GUIDE} <iframe src> loads "data:text/html,<h1>hi</h1><img src=//x.e…", a data: URL, which only a picture or a font may be; ${EMBEDS_NOTHING}`,
    ],
    [
      'a stylesheet of a data: URL',
      (i) => withDocument(i, GUIDE_DOC, page('<link rel="stylesheet" href="data:text/css,body{}">')),
      `${IN_GUIDE} <link href> loads "data:text/css,body{}", a data: URL, which only a picture or a font may be; ${PACKAGE_IT}`,
    ],
    [
      'an SVG fill from outside',
      (i) => withDocument(i, GUIDE_DOC, page('<svg><rect fill="url(https://x.example/p.svg#g)"/></svg>')),
      `${IN_GUIDE} <rect fill> url() loads https://x.example/p.svg#g from outside the app; ${PACKAGE_IT}`,
    ],
    [
      'an @import with no space',
      (i) => withDocument(i, GUIDE_DOC, page('<style>@import"https://x.example/a.css";</style>')),
      `${IN_GUIDE} <style> url() loads https://x.example/a.css from outside the app; ${PACKAGE_IT}`,
    ],
    [
      'a page with no charset',
      (i) => withDocument(i, GUIDE_DOC, page('<p>x</p>', '<title>x</title>')),
      `${IN_GUIDE} has no <meta charset="utf-8">; write it first in the <head>, so every device reads the page as UTF-8`,
    ],
    [
      'a page of another charset',
      (i) => withDocument(i, GUIDE_DOC, page('<p>x</p>', '<meta charset="windows-1252">')),
      `${IN_GUIDE} declares the charset "windows-1252"; a page is UTF-8: write <meta charset="utf-8">`,
    ],
    [
      'an app icon that is no file',
      (i) => withIcon(i, 'icon', 'not a file'),
      `error: pipeline/app-icon/icon.png: is not a file; ${ICON_RULE}`,
    ],
    [
      'line and paragraph separators from the page, escaped onto one line',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="#a\u0085b\u2028c\u2029d\u007fe\u0001f\u009fg">x</a>')),
      `${IN_GUIDE} <a href> "#a\\u0085b\\u2028c\\u2029d\\u007fe\\u0001f\\u009fg": ${GUIDE_DOC} has no element with id "a\\u0085b\\u2028c\\u2029d\\u007fe\\u0001f\\u009fg"`,
    ],
    [
      'a line break and a tab from the page, escaped onto one line',
      (i) => withDocument(i, GUIDE_DOC, page('<a href="#map\n\tlegend">map</a>')),
      `${IN_GUIDE} <a href> "#map\\n\\tlegend": ${GUIDE_DOC} has no element with id "map\\n\\tlegend"`,
    ],
    ...(
      [
        ['hash#x.png', '"#"'],
        ['q?x.png', '"?"'],
        ['pct%41.png', '"%"'],
        ['two words.png', '" "'],
        ['line\rend.png', '"\\r"'],
      ] as const
    ).map(([name, chars]): [string, (input: GuideInput) => GuideInput, string] => [
      `a picture named ${name}`,
      (i) => withPicture(i, name),
      `error: assets/downloaded_assets/custompage_1623821004_3f9a2c7e10/${name.replace('\r', '\\r')}: the name holds ${chars}; ${NAMES}`,
    ]),
    [
      'a folder named with a "#", once for all its files',
      (i) => withPicture(withPicture(i, 'a#b/one.png'), 'a#b/two.png'),
      `error: assets/downloaded_assets/custompage_1623821004_3f9a2c7e10/a#b: the name holds "#"; ${NAMES}`,
    ],
    [
      'a store id that is not a reverse-domain id',
      (i) => withSetting(i, 'VITE_STORE_APP_ID', 'Cairnmoor Guide'),
      'error: build setting VITE_STORE_APP_ID: "Cairnmoor Guide" is not a reverse-domain id: two or more parts joined by ".", each a letter then letters, digits or "_", such as com.example.fieldnotes',
    ],
    [
      'a store id of one part',
      (i) => withSetting(i, 'VITE_STORE_APP_ID', 'fieldnotes'),
      /^error: build setting VITE_STORE_APP_ID: "fieldnotes" is not a reverse-domain id/,
    ],
    [
      'a store id part that starts with a digit',
      (i) => withSetting(i, 'VITE_STORE_APP_ID', 'com.1example.notes'),
      /^error: build setting VITE_STORE_APP_ID: "com\.1example\.notes" is not a reverse-domain id/,
    ],
    [
      'a store id with a Java keyword for a part',
      (i) => withSetting(i, 'VITE_STORE_APP_ID', 'com.example.new'),
      'error: build setting VITE_STORE_APP_ID: "com.example.new" holds "new", a Java keyword, which the Android app\'s package name cannot hold; choose another part',
    ],
    [
      'an AdMob app id copied from the how-to as it is',
      (i) => withSetting(i, 'VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-…~…'),
      'error: build setting VITE_ADMOB_ANDROID_APP_ID: "ca-app-pub-…~…" is not the app id AdMob gives: "ca-app-pub-", 16 digits, "~" and 10 digits, and "…" stands for digits to fill in',
    ],
    [
      'an AdMob app id written as an ad unit',
      (i) => withSetting(i, 'VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/3347511713'),
      'error: build setting VITE_ADMOB_ANDROID_APP_ID: "ca-app-pub-3940256099942544/3347511713" is not the app id AdMob gives: "ca-app-pub-", 16 digits, "~" and 10 digits',
    ],
    [
      'an AdMob app id one digit short',
      (i) => withSetting(i, 'VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-394025609994254~3347511713'),
      /^error: build setting VITE_ADMOB_ANDROID_APP_ID: "ca-app-pub-394025609994254~3347511713" is not the app id/,
    ],
    [
      'an AdMob app id with more after it',
      (i) => withSetting(i, 'VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~33475117130'),
      /^error: build setting VITE_ADMOB_ANDROID_APP_ID: "ca-app-pub-3940256099942544~33475117130" is not the app id/,
    ],
    [
      'a store id with a blank before it',
      (i) => withSetting(i, 'VITE_STORE_APP_ID', ' com.example.notes'),
      /^error: build setting VITE_STORE_APP_ID: " com\.example\.notes" is not a reverse-domain id/,
    ],
    [
      'an ad unit written as an app id',
      (i) => withSetting(i, 'VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544~6300978111'),
      'error: build setting VITE_BANNER_AD_UNIT_ID: "ca-app-pub-3940256099942544~6300978111" is not an ad unit id AdMob gives: "ca-app-pub-", 16 digits, "/" and 10 digits',
    ],
  ])('stops on %s', (_name, edit, line) => {
    // The edit gets an input built for this case alone, and checkGuide is called without any disk
    // access of its own runner, so the cases can run in any order.
    const problems = checkGuide(edit(shippedInput()));
    // A string must equal the whole line, a pattern need only match part of it unless it is
    // anchored. Keep the patterns free of the g flag: test() would then remember its position from
    // one line to the next and could skip a match.
    const matches = (p: (typeof problems)[number]) =>
      typeof line === 'string' ? formatProblem(p) === line : line.test(formatProblem(p));
    // Asks that the line is among the problems, not that it is the only one, since one edit may
    // break several rules: with no pages at all, homeRoute names no page either. Checking the full
    // list before the level makes a failure show every line that did come out.
    if (typeof line === 'string') expect(problems.map(formatProblem)).toContain(line);
    else expect(problems.map(formatProblem)).toContainEqual(expect.stringMatching(line));
    // Many of the patterns start in the middle of the line and would match a warning just as well.
    // This check is what proves that the build stops. The optional call only satisfies the
    // compiler, as the assertion above has already failed when nothing matches.
    expect(problems.find(matches)?.level).toBe('error');
  });

  it('allows loopback over http, the dev default origin, transparent 0x00000000, and a 512 px icon', () => {
    // The object handed in replaces urlSettings and idSettings whole, so only the values written
    // here are checked. If the native shell's AdMob id went missing, String() would turn it into
    // the text "undefined", which is not of the app id form, so the test would fail and not skip
    // the id.
    const input = onGuideTile(
      {
        ...withIcon(shippedInput(), 'icon', { width: 512, height: 512 }),
        urlSettings: { A: 'http://127.0.0.1:5173', B: 'http://localhost/x', C: '{scheme}://k@{host}/1' },
        // The native shell's committed defaults.
        idSettings: {
          VITE_STORE_APP_ID: capacitorConfig.appId ?? '',
          VITE_ADMOB_ANDROID_APP_ID: String(capacitorConfig.plugins?.AdMob?.androidAppId),
          VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
          // Not a form this check knows: left to whatever reads it.
          VITE_SOMETHING_ELSE: 'x',
        },
      },
      (t) => ({ ...t, backgroundColor: 0x00000000 }),
    );
    // The list must be empty altogether, so none of these values may draw even a warning.
    expect(checkGuide(input)).toEqual([]);
    // Paths up and from the top of the folder that stay in it, and an anchor that is there.
    const inside = withDocument(
      shippedInput(),
      GUIDE_DOC,
      page(
        '<h2 id="map">Map</h2><img src="./file_1623821061512.jpg"><img src="/downloaded_assets/custompage_1623821004_3f9a2c7e10/file_1623821102733.png">' +
          '<a href="../custompage_1623821906_9e3b1c4f70/./spoiler-free.html">s</a><a href="index.html#map">m</a><a href="#">top</a>' +
          '<a href="HTTPS://example.com/">w</a><a href="Tel:+15550100">t</a><a href="market://details?id=com.example">s</a>',
      ),
    );
    // Only lines about this one document count. Replacing it also takes away the links it had, so
    // a page that was reached only through them could draw a warning that has nothing to do with
    // the paths tested here. The mixed-case "HTTPS:" and "Tel:" show that a scheme is compared
    // without regard to case.
    expect(checkGuide(inside).filter((p) => p.where === `assets/${GUIDE_DOC}`)).toEqual([]);
    // Underscores and capitals in a store id, a charset in capitals with blanks.
    const relaxed = withDocument(
      withSetting(shippedInput(), 'VITE_STORE_APP_ID', 'com.Example.field_notes2'),
      GUIDE_DOC,
      page('<p>x</p>', '<meta charset=" UTF-8 ">'),
    );
    // Narrowed to the two subjects, because the one-paragraph page has lost its links as well. The
    // id shows what a part may hold after its first letter: "field_notes2" has an underscore and a
    // digit, whereas "1example", which begins with a digit, stops above.
    expect(
      checkGuide(relaxed)
        .map(formatProblem)
        .filter((line) => line.includes('STORE') || line.includes('charset')),
    ).toEqual([]);
  });

  // Warnings do not stop a build, so these need their own test: the table above demands the level
  // "error". Each way to reach a page is taken away or given back on its own, to show that a
  // single one is enough.
  it('warns of a page that nothing leads to, and a dashboard with nothing to tap', () => {
    // Takes the guide's tile off the menu and leaves the menu's other items, so the menu itself
    // still has something to tap.
    const input = onMenu(shippedInput(), (e) => ({
      ...e,
      page: { ...e.page, items: e.page.items.filter((ref) => ref.ownerRoute !== GUIDE) },
    }));
    // Empties the list of references on the page but keeps the entry's items map, which shows that
    // the warning goes by what the dashboard lists and not by what is defined for it.
    const noTiles = onMenu(shippedInput(), (e) => ({ ...e, page: { ...e.page, items: [] } }));
    // Off the menu, out of the drawer, and no page links to it.
    const drawerless = {
      ...withConfig(input, { drawer: { ...input.config.drawer, entries: [] } }),
      documents: new Map(),
    };
    // The pattern is anchored at both ends, so the place must be the page as a whole and not one
    // of its fields. Other lines are allowed, since without drawer and links further pages may be
    // out of reach too.
    expect(checkGuide(drawerless).map(formatProblem)).toContainEqual(
      expect.stringMatching(
        /^warning: pages\[0\] \(\/custompage_1623821004_3f9a2c7e10\): no tile, drawer entry or link leads to this page$/,
      ),
    );
    // A link from a page, or the drawer alone, is enough.
    const linked = withDocument(
      drawerless,
      'downloaded_assets/x/index.html',
      page(`<a href="quorvexv3:/${GUIDE}">g</a>`),
    );
    const inDrawer = { ...input, documents: new Map() };
    // The comparison is with the exact place "pages[0] (route)", the one the missing-path warning
    // uses. Problems in a field of the page have a longer place and are not this test's concern.
    for (const reached of [linked, inDrawer])
      expect(checkGuide(reached).filter((p) => p.where === `pages[0] (${GUIDE})`)).toEqual([]);
    // A string here, not a pattern, so the index 11, the level and the advice are all held to the
    // letter.
    expect(checkGuide(noTiles).map(formatProblem)).toContain(
      'warning: pages[11] (/dashboard_1623820845_c2e7a19d04).page.items: the dashboard shows nothing to tap; add a tile',
    );
  });

  // Without a configuration there are no pages to compare with the files, so problemsOfGuide
  // returns at once and never reaches the asset folder or the icons.
  it('reports a configuration that cannot be built, and nothing else', async () => {
    // The second argument stands in for the configuration module's function. It must be a function
    // and not a finished record, because the error arises while the record is being built, inside
    // the runner's try.
    const problems = await problemsOfGuide(shipped, () => {
      throw new Error("No font family by name 'Comic' was found.");
    });
    // The runner prints the error's message alone, without the "Error:" that turning the whole
    // error into text would put in front. The full comparison also proves that no second problem
    // follows.
    expect(problems.map(formatProblem)).toEqual([
      "error: configuration: could not be built: No font family by name 'Comic' was found.",
    ]);
  });
});

// These cases need a real folder: symbolic links, folders in place of files and damaged pictures
// are found by walking and decoding, steps that checkGuide does not do itself but is given the
// results of.
describe("the guide check on a guide's folder", () => {
  // Resolved from this module's own URL, so the tests do not depend on the directory they are
  // started from. The fixture is only read; every edit is made to a copy.
  const fixture = fileURLToPath(new URL('../e2e/fixtures/second-guide', import.meta.url));
  // mkdtempSync adds random characters to the prefix, so two runs at the same time do not share a
  // folder. It is made while the tests are collected, before any of them runs.
  const work = mkdtempSync(join(tmpdir(), 'guide-check-'));
  // Runs once after this group, whether its tests passed or not. Removing a tree deletes the links
  // in it, not what they point to, and everything the copies link to lies under this folder
  // anyway.
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  // Relative to the guide's folder and beginning with "assets/", so one constant serves both to
  // find the page on disk and to begin the expected line.
  const PAGE_DIR = 'assets/downloaded_assets/custompage_1767139260_0f1e2d3c4b';
  // Shared by all the icon cases and so never to be written to. subarray gives a view of the same
  // memory, which is fine for writing a shortened file: the first 40 bytes still hold the size, so
  // the message can say 512x512 px although the picture does not decode.
  const iconBytes = readFileSync(join(fixture, 'icon.png'));
  // Hides the outer ICON within this group and holds the advice, not a path. The second guide
  // keeps its icon directly in its own folder, so the lines here begin with "icon.png:".
  const ICON = `the app icon is a square PNG of at least 512x512 px (1024x1024 recommended)`;
  // Shared by the cases in which a link leads outside, to nothing or to itself. A link to a folder
  // above has other advice, as there is no file to put in its place.
  const LEAVE_OUT = 'put the file itself in the asset folder, or leave it out';
  // Counts the copies made so far and names their folders: the first is "0", the next "1".
  let copies = 0;

  /** A copy of the second guide with one edit, and its check's lines. */
  async function linesOf(
    edit: (guide: string, page: string, outside: string) => void,
    env: Readonly<Record<string, string>> = {},
  ) {
    // A new number for each call, so no test sees the edit of another, and a failed one cannot
    // leave a changed guide behind for the next.
    const folder = join(work, String(copies++));
    const guide = join(folder, 'guide');
    // A sibling of the guide, so a path here is truly outside the guide's folder while still
    // inside the temporary one, and is removed with it.
    const outside = join(folder, 'outside');
    // Must come before the next line: the copy also creates the numbered folder that holds it, and
    // mkdirSync without the recursive option fails when the parent is not there.
    cpSync(fixture, guide, { recursive: true });
    mkdirSync(outside);
    // A target that exists, so a link to it is reported for leading outside and cannot be mistaken
    // for a link to nothing.
    writeFileSync(join(outside, 'secret.txt'), 'not the guide’s');
    // The edit comes after the copy is complete and before the check reads it. The second argument
    // is the full path of the page's folder in this copy, so a case need not know which number it
    // was given.
    edit(guide, join(guide, PAGE_DIR), outside);
    // The configuration is the one imported from the fixture, not one loaded from the copy, so an
    // edit can change files but not settings or pages. Passing env explicitly keeps the two ids
    // that the runner takes from the environment itself independent of the machine the tests run
    // on.
    return (await problemsOfGuide(guideSources(guide), secondGuideConfig, env)).map(formatProblem);
  }

  // Shows first that the second guide has no problem of its own, which the cases below rely on
  // when they expect a single line. It also marks the limit of the link rules: a link is allowed
  // as long as its target stays in the asset folder.
  it('passes the copy as it is, a picture linked from inside the folder too', async () => {
    // A relative target is resolved from the folder that holds the link, not from the working
    // directory, so the bare file name means the picture next to it.
    expect(
      await linesOf((_guide, page) => symlinkSync('file_1767139261000.png', join(page, 'file_1767139262000.png'))),
    ).toEqual([]);
  });

  // Each row gives the edit and the one line it must cause. In symlinkSync the target comes first
  // and the link to be created second; with the two exchanged, a case would try to create its link
  // in the wrong place.
  it.each<[string, (guide: string, page: string, outside: string) => void, string]>([
    [
      'a page that is a link to a file outside',
      (guide, _page, outside) => symlinkSync(join(outside, 'secret.txt'), join(guide, 'assets/leak.html')),
      `error: assets/leak.html: is a symbolic link that leads outside the asset folder; ${LEAVE_OUT}`,
    ],
    [
      'a picture that is a link to a file outside',
      (_guide, page, outside) => symlinkSync(join(outside, 'secret.txt'), join(page, 'passwd.png')),
      `error: ${PAGE_DIR}/passwd.png: is a symbolic link that leads outside the asset folder; ${LEAVE_OUT}`,
    ],
    [
      'a folder that is a link to a folder outside',
      (_guide, page, outside) => symlinkSync(outside, join(page, 'more')),
      `error: ${PAGE_DIR}/more: is a symbolic link that leads outside the asset folder; ${LEAVE_OUT}`,
    ],
    [
      'a link to a folder that holds it',
      (_guide, page) => symlinkSync('..', join(page, 'loop')),
      `error: ${PAGE_DIR}/loop: is a symbolic link to a folder that holds it, a loop; link to no folder above, or leave it out`,
    ],
    [
      'a link to itself',
      (_guide, page) => symlinkSync('self.png', join(page, 'self.png')),
      `error: ${PAGE_DIR}/self.png: is a symbolic link that leads back to itself; ${LEAVE_OUT}`,
    ],
    [
      'a link to nothing',
      (_guide, page) => symlinkSync('gone.png', join(page, 'file_1767139263000.png')),
      `error: ${PAGE_DIR}/file_1767139263000.png: is a symbolic link to nothing; ${LEAVE_OUT}`,
    ],
    [
      'an asset folder that is a link to a folder outside',
      (guide, _page, outside) => {
        // The folder is copied out before it is removed, so the link leads to a complete set of
        // assets. The only fault is where they lie, not that something is missing.
        cpSync(join(guide, 'assets'), join(outside, 'assets'), { recursive: true });
        // The real folder has to go first, because a link cannot be created under a name that is
        // in use.
        rmSync(join(guide, 'assets'), { recursive: true });
        // The runner compares the resolved paths of both folders and returns before the walk, so
        // there is one line for the asset folder and not one for each file in it.
        symlinkSync(join(outside, 'assets'), join(guide, 'assets'));
      },
      "error: assets: is a symbolic link to a folder outside the guide's folder; keep the asset folder itself there",
    ],
    [
      'an icon cut short',
      (guide) => writeFileSync(join(guide, 'icon.png'), iconBytes.subarray(0, 40)),
      `error: icon.png: is a PNG of 512x512 px that does not decode (Input buffer has corrupt header); ${ICON}`,
    ],
    [
      'an icon whose header claims 100000x100000 px',
      (guide) => {
        // Buffer.from copies the bytes of a Buffer. Writing into iconBytes itself would give the
        // enlarged header to every later case that uses it.
        const bytes = Buffer.from(iconBytes);
        // In a PNG the width stands at byte 16, after the 8-byte signature and the length and type
        // of the first chunk, 4 bytes each. It is a big-endian 32-bit number.
        bytes.writeUInt32BE(100000, 16);
        // The height follows the width at byte 20. Together they claim 10,000,000,000 pixels, far
        // above the roughly 268 million that sharp accepts by default, so it refuses the picture
        // from the header and does not try to allocate it.
        bytes.writeUInt32BE(100000, 20);
        // The size in the expected line is the claimed one, read from the header by pngSize, since
        // the failed decoding yields none.
        writeFileSync(join(guide, 'icon.png'), bytes);
      },
      `error: icon.png: is a PNG of 100000x100000 px that does not decode (Input image exceeds pixel limit); ${ICON}`,
    ],
    [
      'an icon of a whole header and half its picture',
      (guide) => writeFileSync(join(guide, 'icon.png'), iconBytes.subarray(0, iconBytes.length / 2)),
      `error: icon.png: is a PNG of 512x512 px that does not decode (libpng read error); ${ICON}`,
    ],
    [
      'an icon that is a folder',
      (guide) => {
        // The file has to be removed first, as mkdirSync fails on a name that exists.
        unlinkSync(join(guide, 'icon.png'));
        // The folder resolves without error and lies within the guide, so the runner gets as far
        // as its file type and stops there, before reading any bytes.
        mkdirSync(join(guide, 'icon.png'));
      },
      `error: icon.png: is a folder, not a file; ${ICON}`,
    ],
    [
      'an icon that is a link to a picture outside',
      (guide, _page, outside) => {
        // A sound picture, so that nothing but its place can be wrong. The runner tests the place
        // before it reads the file, and a damaged picture here would leave that order unproved.
        writeFileSync(join(outside, 'icon.png'), iconBytes);
        // Makes the name free for the link.
        unlinkSync(join(guide, 'icon.png'));
        // The link has the name the guide expects, and only resolving it shows that the picture is
        // elsewhere.
        symlinkSync(join(outside, 'icon.png'), join(guide, 'icon.png'));
      },
      `error: icon.png: is a symbolic link to a file outside the guide's folder; put the picture itself there: ${ICON}`,
    ],
    [
      'a store id the native shell reads from the environment',
      () => undefined,
      'error: build setting VITE_STORE_APP_ID: "" is not a reverse-domain id: two or more parts joined by ".", each a letter then letters, digits or "_", such as com.example.fieldnotes',
    ],
  ])('stops on %s, in one line', async (name, edit, line) => {
    // The environment is chosen by the beginning of the case's name, so renaming the store id row
    // would quietly take its setting away. The value is set but empty on purpose: the runner
    // leaves VITE_STORE_APP_ID out only when it is undefined, so the empty text is checked and
    // reported, whereas an empty VITE_ADMOB_ANDROID_APP_ID is left out.
    const env: Record<string, string> = name.startsWith('a store id') ? { VITE_STORE_APP_ID: '' } : {};
    // Stricter than the table above: the list must be exactly this line. One fault on disk may not
    // cause further messages, for example that a rejected picture is also not packaged.
    expect(await linesOf(edit, env)).toEqual([line]);
  });
});
