// The committed development default of every text build setting, by the
// VITE_ variable that sets it, and the one rule that reads them: an unset or
// empty variable (a CI variable left blank) takes the default. The web build
// reads them through import.meta.env (build-settings.ts), the native shell
// through process.env (capacitor.config.ts); nothing here may need either.

/** Settings the web build reads; the native shell reads some of them too. */
export const WEB_SETTING_DEFAULTS = Object.freeze({
  VITE_STORE_APP_ID: 'com.brindlewickguides.horrorwalkthrough',
  VITE_BUILDER_SERVICE_URL: '{scheme}://{host}',
  VITE_APP_KEY: '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d',
  VITE_SERVICE_KEY: '9c1e4b7a',
  VITE_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_NATIVE_AD_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110',
  VITE_ERROR_REPORTING_DSN: '{scheme}://a3f1c9e27b5d4e08961f2c7d3b8e4a60@{host}/4507012',
  VITE_BUILDER_PROJECT_ID: '318264',
  VITE_DEVELOPER_STORE_ID: '7364019285716402931',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.example.com/developers/7364019285716402931',
  VITE_PRIVACY_POLICY_URL: 'https://www.example.com/brindlewick/privacy-policy',
  VITE_WEBVIEW_ERROR_PAGE: 'assets/webview_error.html',
});

/**
 * Settings only the native apps read, kept apart so the web bundle does not
 * carry them: the AdMob app ids, Google's test app ids by default, which
 * serve only test ads.
 */
export const NATIVE_SETTING_DEFAULTS = Object.freeze({
  VITE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
});

export type Environment = Readonly<Record<string, string | undefined>>;

/** A setting's value in `env`, or its default where the variable is unset or empty. */
export function settingIn<Name extends string>(
  env: Environment,
  defaults: Readonly<Record<Name, string>>,
  name: Name,
): string {
  const value = env[name];
  return value === undefined || value === '' ? defaults[name] : value;
}
