// The records a guide is made of, with the values every guide shares, so a
// guide's configuration module lists only what is its own. A guide outside
// this repository imports them as "@guide/records" (docs/new-guide.md).
import { fontTextStyle } from '../platform/fonts';
import { bannerUnitList, interstitialUnitList, nativeUnitList } from './ad-units';
import { deepFreeze, once } from './build-once';
import { buildSettings } from './build-settings';
import type {
  AboutPageConfig,
  AppConfig,
  CustomPageConfig,
  CustomPageEntry,
  DashboardConfig,
  DashboardItemRef,
  DialogContent,
  DrawerConfig,
  DrawerDivider,
  DrawerPageLink,
  EdgeInsets,
  IconRef,
  NativeAdCardConfig,
  PageConfig,
  PageConfigBase,
  PageEntry,
  RoundedBorder,
  SpacerConfig,
  Theme,
  TileConfig,
} from './types';

export { deepFreeze, once } from './build-once';
export { themeFromColorScheme } from './theme';
export type * from './types';

export const ABOUT_ROUTE = '/about';

/** The packaged path of a page's or an item's file: "downloaded_assets/<id>/<file>". */
export const asset = (ownerId: string, file: string) => `downloaded_assets/${ownerId}/${file}`;

export const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

export const icon = (codePoint: number, fontFamily: string): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: null,
  matchTextDirection: false,
});

export const ROUNDED: RoundedBorder = { radius: 15, side: { color: 0xff15473a, width: 1, style: 'solid' } };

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

/** A guide page: its document is "downloaded_assets/<id>/index.html". */
export function customPage(id: string, title: string, theme: Theme): CustomPageConfig {
  return {
    ...pageBase(`/${id}`, title, 61897, 'FontAwesome5', theme),
    navigationMode: 'backButton',
    kind: 'custom',
    htmlAsset: asset(id, 'index.html'),
    javaScriptEnabled: true,
    zoomEnabled: true,
    cacheEnabled: true,
    mediaAutoplay: false,
  };
}

export function dashboard(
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

/** A page's tile on a dashboard, with the page's title over its picture. */
export function tile(page: CustomPageConfig | DashboardConfig, image: string, titleColor: number): TileConfig {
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

export const spacer = (): SpacerConfig => ({ kind: 'spacer', span: 1, spanExtent: 1.0 });

export function nativeCard(dashboardPage: DashboardConfig, id: string, image: string): NativeAdCardConfig {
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

/** The about page, with the developer's page and the privacy policy from the build settings. */
export function aboutPage(): AboutPageConfig {
  return deepFreeze({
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
  });
}

/** A drawer entry that opens a page, with its icon. */
export const drawerLink = (page: PageConfig): DrawerPageLink => ({
  kind: 'link',
  page,
  showIcon: true,
  highlighted: false,
});

export const DRAWER_DIVIDER: DrawerDivider = { kind: 'divider', indent: 10, thickness: 1, height: 15 };

/** The drawer: its entries under a header with the given title. */
export function drawerOf(headerTitle: string, entries: readonly (DrawerPageLink | DrawerDivider)[]): DrawerConfig {
  return deepFreeze({ entries, headerTitle, headerText: '', showHeader: true });
}

/** What makes one guide different from another; the rest of the configuration comes from the build settings. */
export interface GuideRecords {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly homeRoute: string;
  readonly pages: () => readonly PageEntry[];
  readonly appTheme: () => Theme;
  readonly drawer: () => DrawerConfig;
  readonly ratingMessage: string;
  /** Shown once at the first start, and the terms the user must accept; a guide may have neither. */
  readonly launchNotice?: DialogContent | undefined;
  readonly terms?: DialogContent | undefined;
  /** "fullText" searches the pages' text as well as their keywords. */
  readonly search?: AppConfig['search'];
}

/**
 * The version of this runtime, the same in every guide made with it: the
 * about page's "VERSION <this> / <appVersion>" and the error reports' tag.
 */
export const BUILDER_VERSION = '2.0.10';

/** What a Markdown page's front matter gives the configuration (`@guide/pages`, by page id). */
export interface PageMatter {
  readonly title: string;
  /** The words search finds the page by. */
  readonly keywords: readonly string[];
  /** The picture of the page's tile, a file beside the page. */
  readonly tile?: string;
  /** A line under the title; also the page's description. */
  readonly summary?: string;
}

/** A page `npm run new-page` made (the guide's pages.json): its id, and the dashboards that show its tile. */
export interface GeneratedPage {
  readonly id: string;
  readonly tileOn?: readonly string[];
}

export interface MarkdownPages {
  /** The pages' entries, in the order of the list, for the page list. */
  readonly entries: () => readonly CustomPageEntry[];
  /** A drawer entry for each. */
  readonly drawerLinks: () => readonly DrawerPageLink[];
  /** The tiles of these pages that a dashboard shows, for its items. */
  readonly tilesOn: (dashboardRoute: string) => readonly DashboardItemRef[];
}

/**
 * The guide pages written in Markdown, each titled, found and pictured by
 * its own front matter. A page whose front matter is unusable gets its id
 * as its title, so the configuration still builds and the guide check says
 * what is wrong with the page.
 */
export function markdownPages(
  pages: readonly GeneratedPage[],
  matter: Readonly<Record<string, PageMatter>>,
  theme: () => Theme,
  tileTitleColor = 0xffffffff,
): MarkdownPages {
  const built = pages.map(({ id, tileOn = [] }) => {
    const front = matter[id];
    const page = once(() =>
      deepFreeze({
        ...customPage(id, front?.title ?? id, theme()),
        keywords: front?.keywords ?? [],
        description: front?.summary ?? '',
      }),
    );
    const entry = once(
      (): CustomPageEntry =>
        deepFreeze({
          kind: 'custom',
          page: page(),
          items: new Map(
            tileOn.map((route) => [route, tile(page(), asset(id, front?.tile ?? 'tile.png'), tileTitleColor)]),
          ),
        }),
    );
    return { id, tileOn, page, entry };
  });
  return {
    entries: () => built.map(({ entry }) => entry()),
    drawerLinks: () => built.map(({ page }) => drawerLink(page())),
    tilesOn: (dashboardRoute) =>
      built
        .filter(({ tileOn }) => tileOn.includes(dashboardRoute))
        .map(({ id }) => ({ ownerRoute: `/${id}`, key: dashboardRoute })),
  };
}

/** The whole configuration, sub-records built in start-up's order. */
export function guideConfig(guide: GuideRecords): AppConfig {
  const pages = guide.pages();
  const theme = guide.appTheme();
  const banners = bannerUnitList([buildSettings.bannerAdUnitId]);
  const interstitials = interstitialUnitList([buildSettings.interstitialAdUnitId]);
  const drawerConfig = guide.drawer();
  const natives = nativeUnitList([buildSettings.nativeAdUnitId]);
  const service = deepFreeze({
    serviceBaseUrl: buildSettings.builderServiceUrl,
    appKey: buildSettings.appKey,
    serviceKey: buildSettings.serviceKey,
    serviceEnabled: true,
  });
  const rating = deepFreeze({
    enabled: true,
    minimumDays: 1,
    reminderDays: 1,
    storeId: buildSettings.storeAppId,
    message: guide.ratingMessage,
  });
  return Object.freeze({
    appTitle: guide.appTitle,
    appVersion: guide.appVersion,
    versionCode: guide.versionCode,
    storeAppId: buildSettings.storeAppId,
    builderVersion: BUILDER_VERSION,
    pages,
    appTheme: theme,
    drawer: drawerConfig,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    nativeAdUnits: natives,
    interstitialInterval: 120000,
    testAds: false,
    splash: Object.freeze({ minDelay: 0, maxDelay: 0, enabled: false }),
    launchNotice: guide.launchNotice,
    terms: guide.terms,
    onboarding: undefined,
    homeRoute: guide.homeRoute,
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
    search: guide.search ?? 'keywords',
  });
}
