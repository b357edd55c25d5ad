// The shipped configuration: "Brindlewick Horror Walkthrough".
import { fontTextStyle } from '../platform/fonts';
import { bannerUnitList, interstitialUnitList, nativeUnitList } from './ad-units';
import { deepFreeze, once } from './build-once';
import { buildSettings } from './build-settings';
import { themeFromColorScheme } from './theme';
import type {
  AboutEntry,
  AboutPageConfig,
  AppConfig,
  BuilderServiceConfig,
  ColorScheme,
  CustomPageConfig,
  CustomPageEntry,
  DashboardConfig,
  DashboardEntry,
  DashboardItem,
  DashboardItemRef,
  DrawerConfig,
  EdgeInsets,
  IconRef,
  NativeAdCardConfig,
  PageConfigBase,
  PageEntry,
  RatingConfig,
  RoundedBorder,
  SpacerConfig,
  Theme,
  TileConfig,
} from './types';

export const HOME_ROUTE = '/dashboard_1623820668_57ecf41158';
export const MENU_ROUTE = '/dashboard_1623820845_c2e7a19d04';
export const ABOUT_ROUTE = '/about';

const HOME_SPACERS = ['spacer_1623820672_0d4b8e2f6a', 'spacer_1623820673_7a1c5f9e3b'] as const;
const MENU_BUTTON = { id: 'dashboardbutton_1623820851_e94f2a6c1d', image: 'file_1623820866240.jpg' } as const;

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

const asset = (ownerId: string, file: string) => `downloaded_assets/${ownerId}/${file}`;
const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});
const icon = (codePoint: number, fontFamily: string): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: null,
  matchTextDirection: false,
});

const ROUNDED: RoundedBorder = { radius: 15, side: { color: 0xff15473a, width: 1, style: 'solid' } };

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

const ABOUT_ACTION = { kind: 'about', tooltip: 'About', tapSize: 48 } as const;

/** The fields that custom pages and dashboards share. */
function pageBase(route: string, title: string, codePoint: number, fontFamily: string, theme: Theme): PageConfigBase {
  return {
    route,
    icon: icon(codePoint, fontFamily),
    title,
    subtitle: '',
    description: '',
    keywords: [],
    navigationMode: 'drawer',
    showTitle: true,
    actions: [ABOUT_ACTION],
    theme,
    bannerEnabled: true,
    keepAlive: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    rewardedPlacements: [],
    nativePlacements: undefined,
    fullscreen: false,
    backgroundImage: 'null',
  };
}

function customPage(id: string, title: string): CustomPageConfig {
  return {
    ...pageBase(`/${id}`, title, 61897, 'FontAwesome5', themeFromColorScheme(DARK_COLORS)),
    navigationMode: 'backButton',
    kind: 'custom',
    htmlAsset: asset(id, 'index.html'),
    javaScriptEnabled: true,
    zoomEnabled: true,
    cacheEnabled: true,
    mediaAutoplay: false,
  };
}

function dashboard(
  route: string,
  title: string,
  headerHeight: number,
  items: readonly DashboardItemRef[],
  theme: Theme,
): DashboardConfig {
  return {
    ...pageBase(route, title, 61450, 'FontAwesome5_Solid', theme),
    nativePlacements: { units: ['adMobNative'] },
    kind: 'dashboard',
    floatingHeader: true,
    headerHeight,
    pinnedHeader: false,
    snapHeader: false,
    stretchHeader: false,
    items,
    columns: 2,
  };
}

function tile(page: CustomPageConfig | DashboardConfig, image: string, titleColor: number): TileConfig {
  return {
    kind: 'tile',
    page,
    backgroundColor: 0xffb5daea,
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
    image,
    padding: insets(10, 10, 10, 10),
    border: ROUNDED,
    subtitleStyle: fontTextStyle('Lato', { fontSize: 20, color: 0xff000000, fontWeight: 'bold', fontStyle: 'normal' }),
    title: page.title,
    subtitle: '',
    textColor: 0xff111111,
    titleStyle: fontTextStyle('Roboto', { fontSize: 30, fontWeight: 'bold', fontStyle: 'normal', color: titleColor }),
  };
}

const spacer = (): SpacerConfig => ({ kind: 'spacer', span: 1, spanExtent: 1.0 });

function nativeCard(dashboardPage: DashboardConfig, id: string, image: string): NativeAdCardConfig {
  return {
    kind: 'nativeAdCard',
    dashboard: dashboardPage,
    backgroundColor: 0xffb5daea,
    image: asset(id, image),
    padding: insets(10, 10, 10, 10),
    border: ROUNDED,
    span: 2,
    spanExtent: 2.0,
  };
}

// ---- Build-once accessors: one instance per record, however often named ----

const guidePage = GUIDE_PAGES.map((guide) => once(() => deepFreeze(customPage(guide.id, guide.title))));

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

const aboutPage = once(
  (): AboutPageConfig =>
    deepFreeze({
      route: ABOUT_ROUTE,
      icon: icon(61737, 'FontAwesome5_Solid'),
      title: 'About',
      subtitle: 'null',
      description: 'null',
      keywords: [],
      navigationMode: 'null',
      showTitle: true,
      actions: [ABOUT_ACTION],
      theme: undefined,
      bannerEnabled: false,
      keepAlive: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      rewardedPlacements: [],
      nativePlacements: undefined,
      fullscreen: false,
      backgroundImage: 'null',
      kind: 'about',
      aboutText: ' ',
      developerPageUrl: buildSettings.developerPageUrl,
      contacts: [],
      privacyPolicyUrl: buildSettings.privacyPolicyUrl,
    }),
);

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

const menuEntry = once((): DashboardEntry => {
  const page = menuDashboard();
  const items = new Map<string, DashboardItem>(NATIVE_CARDS.map((c) => [c.id, nativeCard(page, c.id, c.image)]));
  items.set(MENU_BUTTON.id, menuButton());
  return deepFreeze({ kind: 'dashboard', page, items });
});

const aboutEntry = once(
  (): AboutEntry => deepFreeze({ kind: 'about', page: aboutPage(), items: new Map<string, never>() }),
);

export const pageList = once((): readonly PageEntry[] =>
  deepFreeze([...guideEntries.map((entry) => entry()), homeEntry(), menuEntry(), aboutEntry()]),
);

export const appTheme = once(() => deepFreeze(themeFromColorScheme(DARK_COLORS)));

export const bannerAdUnits = once(() => bannerUnitList([buildSettings.bannerAdUnitId]));
export const interstitialAdUnits = once(() => interstitialUnitList([buildSettings.interstitialAdUnitId]));
export const nativeAdUnits = once(() => nativeUnitList([buildSettings.nativeAdUnitId]));

export const drawer = once(
  (): DrawerConfig =>
    deepFreeze({
      entries: [
        { kind: 'link', page: homeDashboard(), showIcon: true, highlighted: false },
        { kind: 'divider', indent: 10, thickness: 1, height: 15 },
        { kind: 'link', page: menuDashboard(), showIcon: true, highlighted: false },
        { kind: 'divider', indent: 10, thickness: 1, height: 15 },
        ...guidePage.map((page) => ({ kind: 'link' as const, page: page(), showIcon: true, highlighted: false })),
      ],
      headerTitle: 'Header Title',
      headerText: '',
      showHeader: true,
    }),
);

export const builderService = once(
  (): BuilderServiceConfig =>
    deepFreeze({
      serviceBaseUrl: buildSettings.builderServiceUrl,
      appKey: buildSettings.appKey,
      serviceKey: buildSettings.serviceKey,
      serviceEnabled: true,
    }),
);

export const ratingPrompt = once(
  (): RatingConfig =>
    deepFreeze({
      enabled: true,
      minimumDays: 1,
      reminderDays: 1,
      storeId: buildSettings.storeAppId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    }),
);

/** Builds the whole configuration, sub-records first, in start-up's order. */
export const appConfig = once((): AppConfig => {
  const pages = pageList();
  const theme = appTheme();
  const banners = bannerAdUnits();
  const interstitials = interstitialAdUnits();
  const drawerConfig = drawer();
  const natives = nativeAdUnits();
  const service = builderService();
  const rating = ratingPrompt();
  return Object.freeze({
    appTitle: 'Brindlewick Horror Walkthrough',
    appVersion: '1.0.0',
    versionCode: 1004,
    storeAppId: buildSettings.storeAppId,
    builderVersion: '2.0.10',
    pages,
    appTheme: theme,
    drawer: drawerConfig,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    nativeAdUnits: natives,
    interstitialInterval: 120000,
    testAds: false,
    splash: Object.freeze({ minDelay: 0, maxDelay: 0, enabled: false }),
    launchNotice: undefined,
    terms: undefined,
    onboarding: undefined,
    homeRoute: HOME_ROUTE,
    builderService: service,
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    analyticsUserId: '123',
    ratingPrompt: rating,
    pushNotifications: undefined,
    errorReporting: deepFreeze({
      projectId: buildSettings.builderProjectId,
      dsn: buildSettings.errorReportingDsn,
    }),
    developerInfo: deepFreeze({
      storeId: buildSettings.developerStoreId,
      privacyPolicyUrl: buildSettings.privacyPolicyUrl,
    }),
  });
});
