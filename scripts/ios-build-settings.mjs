#!/usr/bin/env node
// Hands the synced configuration to the Xcode project, which has no step
// that reads it at build time as Gradle does on Android: the bundle id and
// the AdMob app id into ios/build-settings.xcconfig, which debug.xcconfig
// and release.xcconfig include (Info.plist takes GADApplicationIdentifier
// from it), and the app's name into Info.plist. Run after `cap sync ios`;
// `npm run ios:sync` runs the icons, the sync and this.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

const root = fileURLToPath(new URL('..', import.meta.url));
const synced = join(root, 'ios/App/App/capacitor.config.json');
const infoPlist = join(root, 'ios/App/App/Info.plist');
const xcconfig = join(root, 'ios/build-settings.xcconfig');

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  // Settings of an earlier sync would build an app that is not the one asked for.
  rmSync(xcconfig, { force: true });
  console.error(`ios build settings: ${message}`);
  process.exit(1);
}

if (!existsSync(synced)) stop('ios/App/App/capacitor.config.json is missing: run `npm run ios:sync`');
const config = JSON.parse(readFileSync(synced, 'utf8'));

// Apple's bundle ids take letters, digits, hyphens and dots, not Android's underscores.
const bundleId = config.appId;
if (typeof bundleId !== 'string' || !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(bundleId))
  stop(`the app id "${bundleId}" (VITE_STORE_APP_ID) is no iOS bundle id: letters, digits, hyphens, parted by dots`);
const admobAppId = config.plugins?.AdMob?.iosAppId;
if (typeof admobAppId !== 'string' || !/^ca-app-pub-\d+~\d+$/.test(admobAppId))
  stop(`capacitor.config.ts gives no AdMob app id for iOS (plugins.AdMob.iosAppId): ${admobAppId}`);
// Xcode reads $(...) and ${...} in Info.plist as build settings.
const name = config.appName;
if (typeof name !== 'string' || name.trim() === '' || /\$[({]/.test(name))
  stop(`the app's name "${name}" cannot stand in Info.plist: it is empty or holds "$(" or "\${"`);

writeFileSync(
  xcconfig,
  `// Written by \`npm run ios:sync\` (scripts/ios-build-settings.mjs) from capacitor.config.ts.
PRODUCT_BUNDLE_IDENTIFIER = ${bundleId}
GAD_APPLICATION_IDENTIFIER = ${admobAppId}
`,
);
const info = /** @type {import('plist').PlistObject} */ (plist.parse(readFileSync(infoPlist, 'utf8')));
if (info.CFBundleDisplayName !== name) {
  // In place when the key is there, so the file's order stays as Xcode wrote it.
  writeFileSync(infoPlist, `${plist.build({ ...info, CFBundleDisplayName: name })}\n`);
}
console.log(`ios build settings: ${bundleId}, AdMob app ${admobAppId}, named "${name}"`);
