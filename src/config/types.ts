import type { Argb, TextStyle } from '../platform/fonts';

export type { Argb, TextStyle };

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedBorder {
  readonly radius: number;
  readonly side: BorderSide;
}

// ---- Themes ----

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly titleStyle: TextStyle;
}

export interface TextTheme {
  readonly headline: TextStyle;
  readonly title: TextStyle;
  readonly body: TextStyle;
  readonly small: TextStyle;
  readonly button: TextStyle;
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  /** White on dark themes, black on light ones. */
  readonly foreground: Argb;
  /** The header and accent surface colour: the surface on dark themes, the primary on light ones. */
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly textTheme: TextTheme;
  readonly appBar?: AppBarTheme;
  readonly cardShape?: RoundedBorder;
}

// ---- Pages ----

export type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

/** A header action; every shipped page has the About action. */
export interface PageAction {
  readonly kind: 'about';
  readonly tooltip: 'About';
  readonly tapSize: 48;
}

/** The fields every page record has, in this order. */
export interface PageConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton", "none", or the text "null". */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly actions: readonly PageAction[];
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly keepAlive: boolean;
  readonly bannerPlacements: readonly PlacementName[];
  readonly interstitialPlacements: readonly PlacementName[];
  readonly rewardedPlacements: readonly PlacementName[];
  readonly nativePlacements: { readonly units: readonly PlacementName[] } | undefined;
  readonly fullscreen: boolean;
  /** The four-letter text "null" when there is none. */
  readonly backgroundImage: string;
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'custom';
  readonly htmlAsset: string;
  readonly javaScriptEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly mediaAutoplay: boolean;
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly key: string;
}

export interface DashboardConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly floatingHeader: boolean;
  readonly headerHeight: number;
  readonly pinnedHeader: boolean;
  readonly snapHeader: boolean;
  readonly stretchHeader: boolean;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly contacts: readonly string[];
  readonly privacyPolicyUrl: string;
  /** Only on the copy the about page makes when it opens. */
  readonly extraPageLinks?: readonly PageConfig[];
}

export type PageConfig = CustomPageConfig | DashboardConfig | AboutPageConfig;

// ---- Dashboard items ----

export interface TileConfig {
  readonly kind: 'tile';
  readonly page: PageConfig;
  readonly backgroundColor: Argb;
  readonly iconStyle: { readonly color: Argb; readonly opacity: number; readonly size: number };
  readonly image: string;
  readonly padding: EdgeInsets;
  readonly border: RoundedBorder;
  readonly subtitleStyle: TextStyle | undefined;
  readonly title: string;
  readonly subtitle: string;
  /** The colour of the title bar along the tile's bottom edge. */
  readonly textColor: Argb;
  readonly titleStyle: TextStyle | undefined;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly dashboard: DashboardConfig;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly padding: EdgeInsets;
  readonly border: RoundedBorder;
  readonly span: number;
  readonly spanExtent: number;
}

export interface SpacerConfig {
  readonly kind: 'spacer';
  readonly span: number;
  readonly spanExtent: number;
}

export type DashboardItem = TileConfig | NativeAdCardConfig | SpacerConfig;

// ---- Page entries ----

export interface CustomPageEntry {
  readonly kind: 'custom';
  readonly page: CustomPageConfig;
  /** Dashboard route → the tile that shows this page there. */
  readonly items: ReadonlyMap<string, TileConfig>;
}

export interface DashboardEntry {
  readonly kind: 'dashboard';
  readonly page: DashboardConfig;
  /** Item id → the dashboard's own cards, spacers and buttons. */
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface AboutEntry {
  readonly kind: 'about';
  readonly page: AboutPageConfig;
  readonly items: ReadonlyMap<string, never>;
}

export type PageEntry = CustomPageEntry | DashboardEntry | AboutEntry;

// ---- Drawer ----

export interface DrawerPageLink {
  readonly kind: 'link';
  readonly page: PageConfig;
  readonly showIcon: boolean;
  readonly highlighted: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly indent: number;
  readonly thickness: number;
  readonly height: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerPageLink | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerText: string;
  readonly showHeader: boolean;
}

// ---- Ads: the units only; each manager keeps its slots' state by unit id ----

export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface NativeAdUnit {
  readonly unitId: string;
}

// ---- Services ----

export interface BuilderServiceConfig {
  readonly serviceBaseUrl: string;
  readonly appKey: string;
  readonly serviceKey: string;
  readonly serviceEnabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly projectId: string;
  readonly dsn: string;
}

export interface DeveloperInfo {
  readonly storeId: string;
  readonly privacyPolicyUrl: string;
}

/** Content of a one-time dialog; no shipped build carries any. */
export interface DialogContent {
  readonly title: string;
  readonly body: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly storeAppId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialInterval: number;
  readonly testAds: boolean;
  readonly splash: { readonly minDelay: number; readonly maxDelay: number; readonly enabled: boolean };
  readonly launchNotice: DialogContent | undefined;
  readonly terms: DialogContent | undefined;
  readonly onboarding: DialogContent | undefined;
  readonly homeRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly analyticsUserId: string | undefined;
  readonly ratingPrompt: RatingConfig;
  readonly pushNotifications: DialogContent | undefined;
  readonly errorReporting: ErrorReportingConfig;
  readonly developerInfo: DeveloperInfo;
  /** What the search field searches: the pages' keywords (the default), or their text as well ("fullText"). */
  readonly search?: 'keywords' | 'fullText';
}
