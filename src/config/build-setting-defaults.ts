// Every text build setting: the VITE_ variable that sets it and its
// committed development default, and the one rule that reads them: an unset
// or empty variable (a CI variable left blank) takes the default. The web
// build reads them through import.meta.env (build-settings.ts), the native
// shell through process.env (capacitor.config.ts); nothing here may need
// either. Each name is written once, as the web bundle carries the table
// (read-only by its type; the settings read from it are frozen).

/** A setting: the variable that sets it, and its default. */
export type Setting = readonly [variable: string, fallback: string];

/** Settings the web build reads; the native shell reads some of them too. */
export const WEB_SETTINGS = {
  storeAppId: ['VITE_STORE_APP_ID', 'com.brindlewickguides.horrorwalkthrough'],
  builderServiceUrl: ['VITE_BUILDER_SERVICE_URL', '{scheme}://{host}'],
  appKey: ['VITE_APP_KEY', '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d'],
  serviceKey: ['VITE_SERVICE_KEY', '9c1e4b7a'],
  bannerAdUnitId: ['VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'],
  interstitialAdUnitId: ['VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'],
  nativeAdUnitId: ['VITE_NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'],
  errorReportingDsn: ['VITE_ERROR_REPORTING_DSN', '{scheme}://a3f1c9e27b5d4e08961f2c7d3b8e4a60@{host}/4507012'],
  builderProjectId: ['VITE_BUILDER_PROJECT_ID', '318264'],
  developerStoreId: ['VITE_DEVELOPER_STORE_ID', '7364019285716402931'],
  developerPageUrl: ['VITE_DEVELOPER_PAGE_URL', 'https://hub.example.com/developers/7364019285716402931'],
  privacyPolicyUrl: ['VITE_PRIVACY_POLICY_URL', 'https://www.example.com/brindlewick/privacy-policy'],
  webViewErrorPage: ['VITE_WEBVIEW_ERROR_PAGE', 'assets/webview_error.html'],
} as const satisfies Record<string, Setting>;

/**
 * Settings only the native apps read, kept apart so the web bundle does not
 * carry them: the AdMob app ids, Google's test app ids by default, which
 * serve only test ads.
 */
export const NATIVE_SETTINGS = {
  admobAndroidAppId: ['VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  admobIosAppId: ['VITE_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'],
} as const satisfies Record<string, Setting>;

export type Environment = Readonly<Record<string, string | undefined>>;

/** Every setting of a table, read from `env`: the variable's value, or the default where it is unset or empty. */
export function settingsIn<Table extends Readonly<Record<string, Setting>>>(
  env: Environment,
  table: Table,
): { readonly [Name in keyof Table]: string } {
  const values: Record<string, string> = {};
  for (const [name, [variable, fallback]] of Object.entries(table)) {
    const value = env[variable];
    values[name] = value === undefined || value === '' ? fallback : value;
  }
  return values as { readonly [Name in keyof Table]: string };
}
