#!/usr/bin/env node
// Writes a native app's icons and launch screen from the guide's own icon:
// for Android the launcher icons (square, round and the adaptive icon's
// layers, mdpi to xxxhdpi) and splash screens into android/app/src/main/res/,
// for iOS the app icon, launch picture and launch screen into ios/App/App/.
// Run after `npm run build` and before `cap sync`; `npm run android:sync` and
// `npm run ios:sync` run it and the sync.
//
//   [GUIDE_DIR=<folder>] [WEB_DIR=<folder>] node scripts/native-icons.mjs android|ios
//
// The background is the page colour the web build wrote into its manifest,
// and the web build (dist/, or WEB_DIR) must be of the same guide: a sync of
// one guide's pages under another's icon is refused.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidResFiles, iosAppFiles, webIconFiles } from '../pipeline/app-icons.mjs';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { MANIFEST_FILE } from '../pipeline/web-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = {
  android: { dir: join(root, 'android/app/src/main/res'), files: androidResFiles },
  ios: { dir: join(root, 'ios/App/App'), files: iosAppFiles },
};

const platform = process.argv[2] ?? '';
const target = Object.hasOwn(PLATFORMS, platform) ? PLATFORMS[/** @type {keyof PLATFORMS} */ (platform)] : undefined;
if (!target) {
  console.error(`native icons: give the platform, ${Object.keys(PLATFORMS).join(' or ')}`);
  process.exit(1);
}

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  console.error(`${platform} icons: ${message}`);
  process.exit(1);
}

// Inside the project by its relative path, elsewhere in full.
const shown = (/** @type {string} */ path) =>
  relative(process.cwd(), path).startsWith('..') ? path : relative(process.cwd(), path);
const web = resolve(root, process.env.WEB_DIR || 'dist');
const guide = guideSources();
const { appIcon } = guide;
if (!existsSync(appIcon.icon)) stop(`no app icon at ${shown(appIcon.icon)}; see docs/new-guide.md`);

/** @type {string} */
let background;
try {
  background = JSON.parse(readFileSync(join(web, MANIFEST_FILE), 'utf8')).background_color;
} catch {
  stop(`no web build in ${shown(web)}/: run \`npm run build\` first, with the same GUIDE_DIR`);
}

// The web build's icons are made the same way from the same pictures: any difference is another guide's build.
for (const { file, data } of await webIconFiles(appIcon, background)) {
  const built = join(web, 'icons', file);
  if (!existsSync(built) || !readFileSync(built).equals(data)) {
    stop(
      `${shown(web)}/ holds the web build of another guide (its icons are not made from ${shown(appIcon.icon)}): build this guide again, ${process.env.GUIDE_DIR ? `GUIDE_DIR=${process.env.GUIDE_DIR} ` : ''}npm run build, or give this the GUIDE_DIR that ${shown(web)}/ was built with`,
    );
  }
}

const files = await target.files(appIcon, background);
for (const { path, data } of files) {
  mkdirSync(dirname(join(target.dir, path)), { recursive: true });
  writeFileSync(join(target.dir, path), data);
}
console.log(
  `${platform} icons: ${files.length} files from ${shown(appIcon.icon)}${appIcon.foreground ? ` and ${shown(appIcon.foreground)}` : ''} on ${background}, into ${shown(target.dir)}`,
);
