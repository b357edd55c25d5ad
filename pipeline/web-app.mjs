import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { WEB_ICONS, webIconFiles } from './app-icons.mjs';

// What makes the web build an installable app that reads offline: its web
// app manifest, its icons, and a service worker that precaches the app shell
// and every packaged file. Written by the app page's build step
// (pipeline/app-page-plugin.ts) once every other file is written, so the
// worker's revisions are of the files served.

export const MANIFEST_FILE = 'manifest.webmanifest';
const SERVICE_WORKER_FILE = 'sw.js';
const ICON_DIR = 'icons';

/** The icons the manifest names, made from the guide's own by pipeline/app-icons.mjs. */
const APP_ICONS = Object.freeze(
  WEB_ICONS.filter(({ purpose }) => purpose !== 'touch').map(({ file, size, purpose }) => ({
    file,
    sizes: `${size}x${size}`,
    purpose,
  })),
);
const TOUCH_ICON = WEB_ICONS.find(({ purpose }) => purpose === 'touch')?.file;

/**
 * The app's name and theme colours (CSS hex), from its configuration.
 * @typedef {{ readonly name: string, readonly themeColor: string, readonly backgroundColor: string }} WebAppIdentity
 */

/**
 * The web app manifest of the app's title and theme colours.
 * @param {WebAppIdentity} identity
 * @param {string} base the app's base path, ending in "/"
 */
export function webAppManifest(identity, base) {
  return {
    id: base,
    name: identity.name,
    short_name: identity.name,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    lang: 'en-US',
    icons: APP_ICONS.map(({ file, sizes, purpose }) => ({
      src: `${base}${ICON_DIR}/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * The links the app page's head carries to its manifest and home-screen icon.
 * @param {string} base
 * @returns {{ rel: string, href: string }[]}
 */
export function manifestLinks(base) {
  return [
    { rel: 'manifest', href: `${base}${MANIFEST_FILE}` },
    { rel: 'apple-touch-icon', href: `${base}${ICON_DIR}/${TOUCH_ICON}` },
  ];
}

/**
 * Writes the guide's icons, in every size the manifest and iOS name, into the build output.
 * @param {string} outDir
 * @param {import('./guide-sources.mjs').AppIconSources} sources the guide's pictures
 * @param {string} background the page's background colour (#rrggbb), behind the maskable and iOS icons
 */
export async function writeAppIcons(outDir, sources, background) {
  mkdirSync(join(outDir, ICON_DIR), { recursive: true });
  for (const { file, data } of await webIconFiles(sources, background))
    writeFileSync(join(outDir, ICON_DIR, file), data);
}

/**
 * What the worker precaches: the app page, its scripts, styles and fonts,
 * the manifest and icons, and every packaged file, by the build's own list.
 * @param {readonly string[]} packaged paths of the packaged files, as in the output
 * @param {string} appDir the folder of the build's hashed files
 */
function precachePatterns(packaged, appDir) {
  // Packaged names are plain, but a glob must not read one as a pattern.
  const literal = (/** @type {string} */ path) => path.replace(/[*?[\]{}()!+@\\]/g, '\\$&');
  // Fonts as WOFF2 only: every browser with service workers reads it, so the WOFF fallbacks are never asked for.
  return ['index.html', MANIFEST_FILE, `${ICON_DIR}/*.png`, `${appDir}/**/*.{js,css,woff2}`, ...packaged.map(literal)];
}

/**
 * Writes the service worker into the output. A new build is taken on the
 * next start (the worker waits while the app is open), or when the page
 * asks for it ("SKIP_WAITING", the Reload of the update line).
 * @param {{ outDir: string, packaged: readonly string[], appDir: string }} build
 * @returns {Promise<{ count: number, size: number }>}
 */
export async function writeServiceWorker({ outDir, packaged, appDir }) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: precachePatterns(packaged, appDir),
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: new RegExp(`^${appDir}/`),
    // Every start opens the app page, whatever its query; a packaged
    // document is in the precache under its own path.
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // The browser and the update line decide when a new build takes over.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    // A long guide's full-text index (in the search worker's chunk) is tens of MB: offline search needs it too.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}
