#!/usr/bin/env node
// Writes the Android app's launcher icons (square, round and the adaptive
// icon's layers, mdpi to xxxhdpi) and its splash screens from the guide's
// own icon into android/app/src/main/res/. Run after `npm run build` and
// before `cap sync`; `npm run android:sync` runs it and the sync.
//
//   [GUIDE_DIR=<folder>] node scripts/android-icons.mjs
//
// The adaptive icon's background is the page colour the web build wrote into
// its manifest, and the web build in dist/ must be of the same guide: a sync
// of one guide's pages under another's icon is refused.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidResFiles, webIconFiles } from '../build/app-icons.mjs';
import { guideSources } from '../build/guide-sources.mjs';
import { MANIFEST_FILE } from '../build/web-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const res = join(root, 'android/app/src/main/res');

function stop(message) {
  console.error(`android icons: ${message}`);
  process.exit(1);
}

const guide = guideSources();
const { appIcon } = guide;
// Inside the project by its relative path, elsewhere in full.
const shown = (path) => (relative(process.cwd(), path).startsWith('..') ? path : relative(process.cwd(), path));
if (!existsSync(appIcon.icon)) stop(`no app icon at ${shown(appIcon.icon)}; see docs/new-guide.md`);

let background;
try {
  background = JSON.parse(readFileSync(join(dist, MANIFEST_FILE), 'utf8')).background_color;
} catch {
  stop('no web build in dist/: run `npm run build` first, with the same GUIDE_DIR');
}

// The web build's icons are made the same way from the same pictures: any difference is another guide's build.
for (const { file, data } of await webIconFiles(appIcon, background)) {
  const built = join(dist, 'icons', file);
  if (!existsSync(built) || !readFileSync(built).equals(data)) {
    stop(
      `dist/ holds the web build of another guide (its icons are not made from ${shown(appIcon.icon)}): build this guide again, ${process.env.GUIDE_DIR ? `GUIDE_DIR=${process.env.GUIDE_DIR} ` : ''}npm run build, or give this the GUIDE_DIR that dist/ was built with`,
    );
  }
}

const files = await androidResFiles(appIcon, background);
for (const { path, data } of files) {
  mkdirSync(dirname(join(res, path)), { recursive: true });
  writeFileSync(join(res, path), data);
}
console.log(
  `android icons: ${files.length} files from ${shown(appIcon.icon)}${appIcon.foreground ? ` and ${shown(appIcon.foreground)}` : ''} on ${background}, into ${shown(res)}`,
);
