// The shipped configuration: "Brindlewick Horror Walkthrough".
import { fontTextStyle } from '../platform/fonts';
import { deepFreeze, once } from './build-once';
import {
  ABOUT_ROUTE,
  aboutPage as aboutPageRecord,
  asset,
  customPage,
  DRAWER_DIVIDER,
  dashboard,
  drawerLink,
  drawerOf,
  guideConfig,
  insets,
  nativeCard,
  ROUNDED,
  spacer,
  tile,
} from './records';
import { themeFromColorScheme } from './theme';
import type {
  AboutEntry,
  AppConfig,
  ColorScheme,
  CustomPageConfig,
  CustomPageEntry,
  DashboardEntry,
  DashboardItem,
  DashboardItemRef,
  DrawerConfig,
  PageEntry,
  TileConfig,
} from './types';

export { ABOUT_ROUTE };
export const HOME_ROUTE = '/dashboard_1623820668_57ecf41158';
/**
 * Besides being the menu's route, this is the key under which each guide page's entry holds its
 * tile, so guideEntries and menuItems must both use it.
 */
export const MENU_ROUTE = '/dashboard_1623820845_c2e7a19d04';

/**
 * Used both in home's item references and as the keys of homeEntry's Map; a key that differed
 * between the two would resolve to no item.
 */
const HOME_SPACERS = ['spacer_1623820672_0d4b8e2f6a', 'spacer_1623820673_7a1c5f9e3b'] as const;
const MENU_BUTTON = { id: 'dashboardbutton_1623820851_e94f2a6c1d', image: 'file_1623820866240.jpg' } as const;

/**
 * menuItems hands these out in this order, one for each C in MENU_LAYOUT, so a new card needs a
 * new C.
 */
const NATIVE_CARDS = [
  { id: 'nativeadcard_1623820902_1f6e3a8c2b', image: 'file_1623820909118.jpg' },
  { id: 'nativeadcard_1623820917_8b2d5f1e7c', image: 'file_1623820924563.jpg' },
  { id: 'nativeadcard_1623820931_4c9a7e0d3f', image: 'file_1623820939804.jpg' },
  { id: 'nativeadcard_1623820948_d3e1b6f48a', image: 'file_1623820953297.jpg' },
  { id: 'nativeadcard_1623820962_6a8f2c5b9e', image: 'file_1623820968642.jpg' },
  { id: 'nativeadcard_1623820977_b05d9e3a71', image: 'file_1623820985170.jpg' },
] as const;

/** The ten guide pages, in configuration order, each with its tile. */
const GUIDE_PAGES = [
  {
    id: 'custompage_1623821004_3f9a2c7e10',
    title: 'Getting Started & Controls',
    image: 'file_1623821061512.jpg',
    color: 0xff3003ff,
  },
  {
    id: 'custompage_1623821187_b41d9e0a6c',
    title: 'Chapter 1: The Gatehouse',
    image: 'file_1623821249087.jpg',
    color: 0xffff00e3,
  },
  {
    id: 'custompage_1623821342_07c5e8f2d9',
    title: 'Chapter 2: The East Wing',
    image: 'file_1623821398264.jpg',
    color: 0xff42ff29,
  },
  {
    id: 'custompage_1623821519_e2a64b1f83',
    title: 'Chapter 3: The Drowned Cellar',
    image: 'file_1623821577930.jpg',
    color: 0xffffffff,
  },
  {
    id: 'custompage_1623821733_5c0f7d9ab2',
    title: 'Chapter 4: The Chapel of Ash',
    image: 'file_1623821790415.jpg',
    color: 0xffffc400,
  },
  {
    id: 'custompage_1623821906_9e3b1c4f70',
    title: 'Puzzle Solutions',
    image: 'file_1623821962748.jpg',
    color: 0xff00e5ff,
  },
  {
    id: 'custompage_1623822088_a7d2f05e6b',
    title: 'Items & Collectibles',
    image: 'file_1623822143306.jpg',
    color: 0xffff5252,
  },
  {
    id: 'custompage_1623822254_1b8e6c3d4a',
    title: 'Enemies & Survival',
    image: 'file_1623822311659.jpg',
    color: 0xffffeb3b,
  },
  {
    id: 'custompage_1623822431_d6f4a9b2e5',
    title: 'Secrets & Endings',
    image: 'file_1623822489021.jpg',
    color: 0xffb388ff,
  },
  {
    id: 'custompage_1623822610_48c1e7a3f9',
    title: 'Questions & Answers',
    image: 'file_1623822667374.jpg',
    color: 0xff69f0ae,
  },
] as const;

const DARK_COLORS: ColorScheme = {
  brightness: 'dark',
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
};

// ---- Build-once accessors: one instance per record, however often named ----

const guidePage = GUIDE_PAGES.map((guide) =>
  once(() => deepFreeze(customPage(guide.id, guide.title, themeFromColorScheme(DARK_COLORS)))),
);

/**
 * Items are references, not the items themselves. That lets a page be built before the entries
 * that own its items, and avoids a cycle: the menu's button holds the menu page.
 */
const homeDashboard = once(() =>
  deepFreeze(
    dashboard(
      HOME_ROUTE,
      'Dashboard',
      56,
      [
        { ownerRoute: HOME_ROUTE, key: HOME_SPACERS[0] },
        { ownerRoute: HOME_ROUTE, key: HOME_SPACERS[1] },
        { ownerRoute: MENU_ROUTE, key: MENU_BUTTON.id },
      ],
      themeFromColorScheme(DARK_COLORS, { cardShape: ROUNDED }),
    ),
  ),
);

// card, tile, card, tile, card, tile, tile, card, tile, tile, card, tile, tile, card, tile, tile
const MENU_LAYOUT = 'CTCTCTTCTTCTTCTT';

/**
 * Each slot takes the next card or guide page from its own counter. The layout starts C T C T C T
 * T, so the seventh slot is the fourth T and takes GUIDE_PAGES[3]. A page without a T of its own
 * stays in the page list and the drawer but is missing from the menu; a slot beyond the end of its
 * list yields a reference that resolves to nothing.
 */
function menuItems(): DashboardItemRef[] {
  let card = 0;
  let page = 0;
  return [...MENU_LAYOUT].map((slot) => {
    if (slot === 'C') return { ownerRoute: MENU_ROUTE, key: NATIVE_CARDS[card++]?.id ?? '' };
    return { ownerRoute: `/${GUIDE_PAGES[page++]?.id ?? ''}`, key: MENU_ROUTE };
  });
}

const menuDashboard = once(() =>
  deepFreeze(
    dashboard(
      MENU_ROUTE,
      'APP MENU',
      77,
      menuItems(),
      themeFromColorScheme(DARK_COLORS, {
        cardShape: ROUNDED,
        appBar: {
          brightness: 'light',
          color: 0xff000000,
          iconColor: 0xffffffff,
          iconSize: 34,
          titleStyle: fontTextStyle('Roboto', { fontSize: 33, fontWeight: 'bold', color: 0xffffffff }),
        },
      }),
    ),
  ),
);

const aboutPage = once(aboutPageRecord);

/**
 * guidePage is mapped from the same list, so index i has a page. Its accessor gives the entry, the
 * tile and the drawer link one shared instance.
 */
const guideEntries = GUIDE_PAGES.map((guide, i) =>
  once((): CustomPageEntry => {
    const page = guidePage[i]?.() as CustomPageConfig;
    return deepFreeze({
      kind: 'custom',
      page,
      items: new Map([[MENU_ROUTE, tile(page, asset(guide.id, guide.image), guide.color)]]),
    });
  }),
);

const homeEntry = once(
  (): DashboardEntry =>
    deepFreeze({
      kind: 'dashboard',
      page: homeDashboard(),
      items: new Map<string, DashboardItem>(HOME_SPACERS.map((id) => [id, spacer()])),
    }),
);

/**
 * Overrides the look of a normal tile for the menu page, keeping its page, image, icon style and
 * subtitle style. The title colour 0 passed to tile has no effect, as titleStyle is replaced
 * below. 0x05b5daea is the tile's usual 0xffb5daea with the top byte cut from ff to 05; the border
 * colour is ROUNDED's, cut to 03.
 */
function menuButton(): TileConfig {
  const base = tile(menuDashboard(), asset(MENU_BUTTON.id, MENU_BUTTON.image), 0);
  return {
    ...base,
    title: 'Dashboard button',
    backgroundColor: 0x05b5daea,
    textColor: 0x03f1f7f5,
    border: { radius: 15, side: { color: 0x0315473a, width: 1, style: 'solid' } },
    padding: insets(10, 70, 10, 0),
    titleStyle: fontTextStyle('Lato', { fontSize: 20, color: 0x00000000 }),
  };
}

/**
 * menuDashboard must not call back into this entry: once marks a value as built only after build
 * returns, so a loop between accessors would recurse without end.
 */
const menuEntry = once((): DashboardEntry => {
  const page = menuDashboard();
  const items = new Map<string, DashboardItem>(NATIVE_CARDS.map((c) => [c.id, nativeCard(page, c.id, c.image)]));
  items.set(MENU_BUTTON.id, menuButton());
  return deepFreeze({ kind: 'dashboard', page, items });
});

/**
 * The Map is empty but present, so resolveItem can look up a key here as in the other entries and
 * get undefined.
 */
const aboutEntry = once(
  (): AboutEntry => deepFreeze({ kind: 'about', page: aboutPage(), items: new Map<string, never>() }),
);

/**
 * The tests take pages by position, so the order matters. The entries arrive frozen, so deepFreeze
 * stops at each and freezes just the array.
 */
export const pageList = once((): readonly PageEntry[] =>
  deepFreeze([...guideEntries.map((entry) => entry()), homeEntry(), menuEntry(), aboutEntry()]),
);

export const appTheme = once(() => deepFreeze(themeFromColorScheme(DARK_COLORS)));

/**
 * Pages come from the accessors the page list uses, so each link holds the listed instance. A new
 * GUIDE_PAGES record gets its link with no change here.
 */
export const drawer = once(
  (): DrawerConfig =>
    drawerOf('Header Title', [
      drawerLink(homeDashboard()),
      DRAWER_DIVIDER,
      drawerLink(menuDashboard()),
      DRAWER_DIVIDER,
      ...guidePage.map((page) => drawerLink(page())),
    ]),
);

const RATING_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Builds the whole configuration, sub-records first, in start-up's order. */
export const appConfig = once(
  (): AppConfig =>
    guideConfig({
      appTitle: 'Brindlewick Horror Walkthrough',
      appVersion: '1.0.0',
      versionCode: 1004,
      homeRoute: HOME_ROUTE,
      pages: pageList,
      appTheme,
      drawer,
      ratingMessage: RATING_MESSAGE,
      launchNotice: undefined,
      terms: undefined,
    }),
);

/**
 * Builds the whole configuration if nothing has asked for it yet.
 */
export const ratingPrompt = () => appConfig().ratingPrompt;
