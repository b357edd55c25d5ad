import { settingIn, WEB_SETTING_DEFAULTS } from './build-setting-defaults';

// Every value that differs between a development build and a store build.
// Each comes from a VITE_ variable at build time; the committed defaults
// (build-setting-defaults.ts) are for local runs: Google's public test ad
// units and the local stand-ins that `npm start` serves. "{scheme}" and
// "{host}" stand for the page's own origin, so the stand-ins are reached on
// whatever port the dev server took.
const env: Record<string, string | undefined> = import.meta.env;

const setting = (name: keyof typeof WEB_SETTING_DEFAULTS) => settingIn(env, WEB_SETTING_DEFAULTS, name);

function withOrigin(value: string): string {
  const location = globalThis.location as Location | undefined;
  if (!location) return value;
  return value.replaceAll('{scheme}', location.protocol.replace(':', '')).replaceAll('{host}', location.host);
}

/** Whether the app asks Google's consent message (UMP) before it personalises ads: "off" (asks nobody) or "ump". */
export type AdsConsentSetting = 'off' | 'ump';

/** A misspelt value stops the build rather than ship a store build that never asks. */
export function adsConsentSetting(value: string | undefined): AdsConsentSetting {
  if (value === undefined || value === '' || value === 'off') return 'off';
  if (value === 'ump') return 'ump';
  throw new Error(`Build setting VITE_ADS_CONSENT is "${value}"; expected "ump" or "off"`);
}

export const buildSettings = Object.freeze({
  storeAppId: setting('VITE_STORE_APP_ID'),
  builderServiceUrl: withOrigin(setting('VITE_BUILDER_SERVICE_URL')),
  appKey: setting('VITE_APP_KEY'),
  serviceKey: setting('VITE_SERVICE_KEY'),
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID'),
  nativeAdUnitId: setting('VITE_NATIVE_AD_UNIT_ID'),
  errorReportingDsn: withOrigin(setting('VITE_ERROR_REPORTING_DSN')),
  builderProjectId: setting('VITE_BUILDER_PROJECT_ID'),
  developerStoreId: setting('VITE_DEVELOPER_STORE_ID'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL'),
  webViewErrorPage: setting('VITE_WEBVIEW_ERROR_PAGE'),
  adsConsent: adsConsentSetting(env.VITE_ADS_CONSENT),
});

export type BuildSettings = typeof buildSettings;
