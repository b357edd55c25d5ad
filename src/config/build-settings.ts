// Every value that differs between a development build and a store build.
// Each comes from a VITE_ variable at build time; the committed defaults are
// for local runs: Google's public test ad units and the local stand-ins that
// `npm start` serves. "{scheme}" and "{host}" stand for the page's own origin,
// so the stand-ins are reached on whatever port the dev server took.
const env: Record<string, string | undefined> = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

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
  storeAppId: setting('VITE_STORE_APP_ID', 'com.brindlewickguides.horrorwalkthrough'),
  builderServiceUrl: withOrigin(setting('VITE_BUILDER_SERVICE_URL', '{scheme}://{host}')),
  appKey: setting('VITE_APP_KEY', '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d'),
  serviceKey: setting('VITE_SERVICE_KEY', '9c1e4b7a'),
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  nativeAdUnitId: setting('VITE_NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  errorReportingDsn: withOrigin(
    setting('VITE_ERROR_REPORTING_DSN', '{scheme}://a3f1c9e27b5d4e08961f2c7d3b8e4a60@{host}/4507012'),
  ),
  builderProjectId: setting('VITE_BUILDER_PROJECT_ID', '318264'),
  developerStoreId: setting('VITE_DEVELOPER_STORE_ID', '7364019285716402931'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://hub.example.com/developers/7364019285716402931'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://www.example.com/brindlewick/privacy-policy'),
  webViewErrorPage: setting('VITE_WEBVIEW_ERROR_PAGE', 'assets/webview_error.html'),
  adsConsent: adsConsentSetting(env.VITE_ADS_CONSENT),
});

export type BuildSettings = typeof buildSettings;
