/*
 * Pins the shipped configuration's contents and the rules its records keep: page order, id forms,
 * shared instances and frozen records. The tests read one configuration, built as this module
 * loads, so an error thrown while building it fails them all before one runs. Several tests pick
 * the guide pages with slice(0, 10), which rests on the order the first test checks. Dashboard
 * items are references, so the tests follow them through resolveItem to reach the card, tile or
 * spacer behind each. The font catalogue is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { fontTextStyle } from '../platform/fonts';
import { releaseName, resolveItem } from './lookup';
import { ABOUT_ROUTE, appConfig, drawer, HOME_ROUTE, MENU_ROUTE, pageList } from './shipped';
import type { DashboardConfig, DrawerPageLink, PageEntry } from './types';

const config = appConfig();
const pages = config.pages;
/**
 * The cast hides a missing route from the compiler: find then gives undefined, and the test fails
 * at the property read that follows.
 */
const entry = (route: string) => pages.find((e) => e.page.route === route) as PageEntry;
const dashboard = (route: string) => entry(route).page as DashboardConfig;

describe('the shipped configuration', () => {
  it('lists ten guide pages, then the home dashboard, the app menu and the about page', () => {
    expect(pages.map((e) => e.kind)).toEqual([...Array(10).fill('custom'), 'dashboard', 'dashboard', 'about']);
    expect(pages.slice(10).map((e) => e.page.route)).toEqual([HOME_ROUTE, MENU_ROUTE, ABOUT_ROUTE]);
    expect(config.homeRoute).toBe('/dashboard_1623820668_57ecf41158');
    expect(dashboard(HOME_ROUTE).title).toBe('Dashboard');
    expect(dashboard(MENU_ROUTE).title).toBe('APP MENU');
  });

  it('names routes, item ids and assets in their documented forms, all unique', () => {
    const routes = pages.map((e) => e.page.route);
    // Guide pages are left out because each keys its one tile by MENU_ROUTE, so their ten equal
    // keys would break the uniqueness check below.
    const itemIds = pages.filter((e) => e.kind === 'dashboard').flatMap((e) => [...e.items.keys()]);
    const assets = pages.flatMap((e) => [
      ...(e.kind === 'custom' ? [e.page.htmlAsset] : []),
      ...[...e.items.values()].flatMap((item) => ('image' in item ? [item.image] : [])),
    ]);
    // The about page's fixed route carries no generated id, so it is exempt from the pattern.
    for (const route of routes.filter((r) => r !== ABOUT_ROUTE)) {
      expect(route).toMatch(/^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/);
    }
    for (const id of itemIds) expect(id).toMatch(/^(nativeadcard|spacer|dashboardbutton)_\d{10}_[0-9a-f]{10}$/);
    for (const asset of assets) {
      expect(asset).toMatch(
        /^downloaded_assets\/(custompage|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}\/(index\.html|file_\d{13}\.(png|jpg))$/,
      );
    }
    expect(new Set(routes).size).toBe(routes.length);
    expect(new Set(itemIds).size).toBe(itemIds.length);
    expect(new Set(assets).size).toBe(assets.length);
    // Each custom page's content and tile image live in its own folder.
    for (const e of pages.filter((p) => p.kind === 'custom')) {
      const id = e.page.route.slice(1);
      expect(e.page.htmlAsset).toBe(`downloaded_assets/${id}/index.html`);
      expect([...e.items.keys()]).toEqual([MENU_ROUTE]);
      expect(e.items.get(MENU_ROUTE)?.image.startsWith(`downloaded_assets/${id}/`)).toBe(true);
    }
  });

  it('builds each record once: the page, its tile and its drawer link share one instance', () => {
    expect(appConfig()).toBe(config);
    expect(pageList()).toBe(pages);
    // With the dividers dropped, links 0 and 1 are home and the app menu, so guide page i sits at
    // links[i + 2]: page 0 at 2, page 9 at 11.
    const links = drawer().entries.filter((e): e is DrawerPageLink => e.kind === 'link');
    for (const [i, e] of pages.slice(0, 10).entries()) {
      expect(resolveItem(pages, { ownerRoute: e.page.route, key: MENU_ROUTE })).toHaveProperty('page', e.page);
      expect(links[i + 2]?.page).toBe(e.page);
    }
    // The button belongs to the menu's entry and also opens the menu; home only refers to it.
    const button = resolveItem(pages, { ownerRoute: MENU_ROUTE, key: 'dashboardbutton_1623820851_e94f2a6c1d' });
    expect(button).toHaveProperty('page', entry(MENU_ROUTE).page);
    expect(links[0]?.page).toBe(entry(HOME_ROUTE).page);
    expect(links[1]?.page).toBe(entry(MENU_ROUTE).page);
  });

  it('resolves item references, and an unknown owner or key to no item', () => {
    const [first] = dashboard(HOME_ROUTE).items;
    expect(first && resolveItem(pages, first)).toEqual({ kind: 'spacer', span: 1, spanExtent: 1 });
    // The key is a real one, so only the unknown owner can cause the undefined. The next check
    // turns this round: a known owner with an unknown key.
    expect(
      resolveItem(pages, { ownerRoute: '/dashboard_0000000000_0000000000', key: first?.key ?? '' }),
    ).toBeUndefined();
    expect(resolveItem(pages, { ownerRoute: HOME_ROUTE, key: 'spacer_0000000000_0000000000' })).toBeUndefined();
  });

  it('interleaves the app menu as card, tile, card, tile, card, tile, tile, card, …', () => {
    const kinds = dashboard(MENU_ROUTE).items.map((ref) => resolveItem(pages, ref)?.kind);
    // Six cards and ten tiles fill 16 slots. A page added to the menu changes this string and the
    // page counts of ten in this file.
    expect(kinds.join(' ')).toBe(
      'nativeAdCard tile nativeAdCard tile nativeAdCard tile tile nativeAdCard tile tile nativeAdCard tile tile nativeAdCard tile tile',
    );
    const tilePages = dashboard(MENU_ROUTE)
      .items.map((ref) => resolveItem(pages, ref))
      .flatMap((item) => (item?.kind === 'tile' ? [item.page] : []));
    expect(tilePages).toEqual(pages.slice(0, 10).map((e) => e.page));
    const home = dashboard(HOME_ROUTE).items.map((ref) => resolveItem(pages, ref)?.kind);
    expect(home).toEqual(['spacer', 'spacer', 'tile']);
  });

  it('orders the drawer: home, divider, app menu, divider, the ten guide pages', () => {
    const entries = drawer().entries;
    expect(entries.map((e) => (e.kind === 'link' ? e.page.route : 'divider'))).toEqual([
      HOME_ROUTE,
      'divider',
      MENU_ROUTE,
      'divider',
      ...pages.slice(0, 10).map((e) => e.page.route),
    ]);
    expect(entries[1]).toEqual({ kind: 'divider', indent: 10, thickness: 1, height: 15 });
  });

  // These are strings and so truthy: a plain null or empty check does not catch them.
  it('keeps the about page texts as the four-letter text "null"', () => {
    const about = entry(ABOUT_ROUTE).page;
    expect([about.subtitle, about.description, about.navigationMode, about.backgroundImage]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(about.bannerEnabled).toBe(false);
    expect(about.bannerPlacements).toEqual([]);
  });

  it('gives the second dashboard its own header over the dark theme', () => {
    const theme = dashboard(MENU_ROUTE).theme;
    expect(theme?.appBar).toMatchObject({
      brightness: 'light',
      color: 0xff000000,
      iconColor: 0xffffffff,
      iconSize: 34,
    });
    expect(theme?.appBar?.titleStyle).toMatchObject({ fontFamily: 'Roboto', fontSize: 33, fontWeight: 'bold' });
    expect(theme).toMatchObject({ brightness: 'dark', foreground: 0xffffffff, primaryColor: 0xff45443e });
    expect(theme?.dividerColor).toBe(0x1fffffff);
    // Home passes no app bar to its theme, so the menu's header must not show up here.
    expect(dashboard(HOME_ROUTE).theme?.appBar).toBeUndefined();
  });

  it('names the release after the store id, version, version code and builder version', () => {
    // The version parts are written out, so a change to appVersion, versionCode or BUILDER_VERSION
    // has to be made here too.
    expect(releaseName(config)).toBe(`${config.storeAppId}+1.0.0+1004@2.0.10`);
  });

  it('has ad unit ids and service settings of their documented forms', () => {
    for (const { unitId } of [...config.bannerAdUnits, ...config.interstitialAdUnits, ...config.nativeAdUnits]) {
      expect(unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.builderService.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.builderService.serviceKey).toMatch(/^[0-9a-f]{8}$/);
    // The default DSN holds {scheme} and {host}, so it matches only once withOrigin has filled
    // them from a page location; [^/]+ lets the host carry a port.
    expect(config.errorReporting.dsn).toMatch(/^https?:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.errorReporting.projectId).toMatch(/^\d{6}$/);
    expect(config.developerInfo.storeId).toMatch(/^\d{19}$/);
  });
});

describe('records', () => {
  it('cannot be changed once built', () => {
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (entry(HOME_ROUTE).page as { title: string }).title = 'Changed';
    }).toThrow(TypeError);
  });
});

describe('the font catalogue', () => {
  it.each(['Lato', 'Roboto'])('has %s', (family) => {
    expect(fontTextStyle(family, { fontSize: 12 })).toEqual({ fontFamily: family, fontSize: 12 });
  });

  it('fails for a family it lacks', () => {
    expect(() => fontTextStyle('Comic Sans', {})).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
