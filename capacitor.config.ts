import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { NATIVE_SETTING_DEFAULTS, settingIn, WEB_SETTING_DEFAULTS } from './src/config/build-setting-defaults';

// The web build to sync: dist/, or the folder `npm run build -- --out-dir` wrote.
const webDir = process.env.WEB_DIR || 'dist';

/**
 * The native app's name is the guide's title, as the web build wrote it
 * into its manifest (pipeline/web-app.mjs), so another guide's build names
 * its app without a second setting. Without a build there is nothing to
 * sync, and the CLI says so itself.
 */
function builtAppName(): string | undefined {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(`${webDir}/manifest.webmanifest`, 'utf8'));
  } catch {
    return undefined;
  }
  const name = (manifest as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

// The build settings the native shell needs, from the same VITE_ variables,
// defaults and empty-is-unset rule as the web build's.
const webSetting = (name: keyof typeof WEB_SETTING_DEFAULTS) => settingIn(process.env, WEB_SETTING_DEFAULTS, name);
const nativeSetting = (name: keyof typeof NATIVE_SETTING_DEFAULTS) =>
  settingIn(process.env, NATIVE_SETTING_DEFAULTS, name);

const config: CapacitorConfig = {
  appId: webSetting('VITE_STORE_APP_ID'),
  appName: builtAppName(),
  webDir,
  server: {
    // Android hands frame navigations to other hosts to the system browser
    // unless listed: the policy page shows its remote page in a frame.
    allowNavigation: [new URL(webSetting('VITE_PRIVACY_POLICY_URL')).host],
  },
  plugins: {
    // `npx cap sync` copies the Android app id into android/, whose build
    // puts it in the manifest, where the Google Mobile Ads SDK requires it;
    // `npm run ios:sync` writes the iOS one into the Xcode project's build
    // settings, from which Info.plist takes it (scripts/ios-build-settings.mjs).
    AdMob: {
      androidAppId: nativeSetting('VITE_ADMOB_ANDROID_APP_ID'),
      iosAppId: nativeSetting('VITE_ADMOB_IOS_APP_ID'),
    },
  },
};

export default config;
