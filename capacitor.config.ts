import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The web build to sync: dist/, or the folder `npm run build -- --out-dir` wrote.
const webDir = process.env.WEB_DIR || 'dist';

/**
 * The native app's name is the guide's title, as the web build wrote it into
 * its page, so another guide's build names its app without a second setting.
 * Without a build there is nothing to sync, and the CLI says so itself.
 */
function builtTitle(): string | undefined {
  let html: string;
  try {
    html = readFileSync(`${webDir}/index.html`, 'utf8');
  } catch {
    return undefined;
  }
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
  return title?.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

// Build settings the native shell needs, from the same VITE_ variables as
// src/config/build-settings.ts (read there for the web build).
const privacyPolicyUrl = process.env.VITE_PRIVACY_POLICY_URL ?? 'https://www.example.com/brindlewick/privacy-policy';

/**
 * The AdMob app id of the Android app. The default is Google's public test
 * app id, which serves only test ads; a store build sets its own.
 * `npx cap sync` copies it into android/, whose build puts it in the
 * manifest, where the Google Mobile Ads SDK requires it.
 */
const admobAndroidAppId = process.env.VITE_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';

/**
 * The AdMob app id of the iOS app, Google's test app id by default.
 * `npm run ios:sync` writes it into the Xcode project's build settings,
 * from which Info.plist takes it (scripts/ios-build-settings.mjs).
 */
const admobIosAppId = process.env.VITE_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_APP_ID ?? 'com.brindlewickguides.horrorwalkthrough',
  appName: builtTitle() ?? 'Brindlewick Horror Walkthrough',
  webDir,
  server: {
    // Android hands frame navigations to other hosts to the system browser
    // unless listed: the policy page shows its remote page in a frame.
    allowNavigation: [new URL(privacyPolicyUrl).host],
  },
  plugins: {
    AdMob: { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
  },
};

export default config;
