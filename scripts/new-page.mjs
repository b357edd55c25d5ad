#!/usr/bin/env node
// A new guide page in Markdown, for `GUIDE_DIR=<folder> npm run new-page -- "<title>" [--tile <dashboard>]`:
// a page id of the form every id has, its folder with index.md (the title in
// its front matter, written once), and a line in the guide's pages.json,
// which the configuration reads (docs/new-guide.md), so the next build shows
// the page in the drawer and, with --tile, as a tile of that dashboard with a
// placeholder picture to replace.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { stringify } from 'yaml';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { throughVite } from '../pipeline/through-vite.mjs';

const USAGE = 'GUIDE_DIR=<guide folder> npm run new-page -- "<title>" [--tile <dashboard title or route>]';
// Square, as tiles are: large enough for a tile at any phone's density.
const TILE_SIDE = 600;

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  console.error(`error: ${message}`);
  process.exit(1);
}

/** @param {string[]} args */
function parseArgs(args) {
  /** @type {string[]} */
  const words = [];
  /** @type {string | undefined} */
  let tileOn;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--tile') {
      tileOn = args[++i];
      if (tileOn === undefined || tileOn.trim() === '')
        stop(`--tile names a dashboard, by its title or route; ${USAGE}`);
    } else if (arg.startsWith('--')) stop(`${arg} is no option of new-page; ${USAGE}`);
    else words.push(arg);
  }
  if (words.length > 1) stop(`give the title as one argument, in quotes: "${words.join(' ')}"; ${USAGE}`);
  const title = (words[0] ?? '').trim().replace(/\s+/g, ' ');
  if (title === '') stop(`the page needs a title; ${USAGE}`);
  return { title, tileOn };
}

/** @typedef {{ route: string, title: string, kind: string }} PageSummary */

/**
 * The guide's pages as its configuration builds them, loaded as the build
 * loads it, and the primary colour of its theme.
 * @param {string} folder
 * @returns {Promise<{ pages: PageSummary[], primary: number }>}
 */
async function pagesOfGuide(folder) {
  try {
    return await throughVite(
      async (load) => {
        const { appConfig } = /** @type {{ appConfig: () => import('../src/config/types').AppConfig }} */ (
          await load('@guide/config')
        );
        const config = appConfig();
        return {
          pages: config.pages.map(({ kind, page }) => ({ kind, route: page.route, title: page.title })),
          primary: config.appTheme.colorScheme.primary,
        };
      },
      { quiet: true },
    );
  } catch (error) {
    const reason = String(/** @type {Error} */ (error)?.message ?? error).split('\n')[0];
    return stop(
      `${relative(process.env.INIT_CWD ?? process.cwd(), join(folder, 'config.ts'))} cannot be loaded (${reason}); GUIDE_DIR=… npm run build says where`,
    );
  }
}

/**
 * The dashboard --tile names: by its route (with or without the "/"), or its title in any case.
 * @param {PageSummary[]} pages
 * @param {string} name
 */
function dashboardNamed(pages, name) {
  const dashboards = pages.filter((page) => page.kind === 'dashboard');
  const wanted = name.trim();
  const found = dashboards.find(
    (page) =>
      page.route === wanted ||
      page.route === `/${wanted}` ||
      page.title.toLocaleLowerCase() === wanted.toLocaleLowerCase(),
  );
  if (found) return found;
  const known = dashboards.map((page) => `"${page.title}" (${page.route})`).join(', ');
  return stop(`the guide has no dashboard "${wanted}"; its dashboards are ${known || 'none'}`);
}

/** A page id of the form the guide check holds every id to: a kind, a 10-digit time and 10 hex digits. */
const newPageId = () => `custompage_${Math.floor(Date.now() / 1000)}_${randomBytes(5).toString('hex')}`;

/** @param {number} argb */
const rgb = (argb) => ({ r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff });

if (!process.env.GUIDE_DIR) stop(`GUIDE_DIR is not set: name the folder of the guide the page is for; ${USAGE}`);
const guide = (() => {
  try {
    return guideSources();
  } catch (error) {
    return stop(String(/** @type {Error} */ (error).message ?? error));
  }
})();
const { title, tileOn } = parseArgs(process.argv.slice(2));
const listFile = join(guide.folder, 'pages.json');
/** @type {{ id: string, tileOn?: string[] }[]} */
let list = [];
if (existsSync(listFile)) {
  try {
    list = JSON.parse(readFileSync(listFile, 'utf8'));
  } catch (error) {
    stop(
      `pages.json is not JSON (${/** @type {Error} */ (error).message}); it is a list such as [{ "id": "custompage_…" }]`,
    );
  }
  if (!Array.isArray(list)) stop('pages.json is not a list; it is a list such as [{ "id": "custompage_…" }]');
}

const { pages, primary } = await pagesOfGuide(guide.folder);
const same = pages.find((page) => page.title.toLocaleLowerCase() === title.toLocaleLowerCase());
if (same) stop(`the guide has a page titled "${same.title}" already (${same.route}); give the new page another title`);
const dashboard = tileOn === undefined ? undefined : dashboardNamed(pages, tileOn);

let id = newPageId();
while (existsSync(join(guide.assets, 'downloaded_assets', id))) id = newPageId();
const folder = join(guide.assets, 'downloaded_assets', id);
mkdirSync(folder, { recursive: true });
/** @type {Record<string, unknown>} */
// The title's words to start with, so search finds the page at once; the builder adds the rest.
const matter = {
  title,
  keywords: [...new Set(title.toLocaleLowerCase().match(/[\p{L}\p{N}]{3,}/gu) ?? [])],
};
if (dashboard) {
  const picture = `file_${Date.now()}.png`;
  matter.tile = picture;
  await sharp({ create: { width: TILE_SIDE, height: TILE_SIDE, channels: 3, background: rgb(primary) } })
    .png()
    .toFile(join(folder, picture));
}
writeFileSync(
  join(folder, 'index.md'),
  `---\n${stringify(matter)}---\n\nThe page's text, in Markdown. The title above is its heading; start with a paragraph or a "## " section.\n`,
);
list.push(dashboard ? { id, tileOn: [dashboard.route] } : { id });
writeFileSync(listFile, `${JSON.stringify(list, null, 2)}\n`);
// As the project's formatter writes JSON, so `npm run check` passes on a guide kept in the project.
const biome = fileURLToPath(new URL('../node_modules/@biomejs/biome/bin/biome', import.meta.url));
spawnSync(process.execPath, [biome, 'format', '--write', listFile], { stdio: 'ignore' });

// Named from where the builder typed the command; npm runs it from the project.
const fromHere = relative(process.env.INIT_CWD ?? process.cwd(), folder);
const shown = fromHere.startsWith('..') ? folder : fromHere;
console.log(`Made the page "${title}" (/${id}): write it in ${join(shown, 'index.md')}.`);
if (dashboard) {
  console.log(
    `Its tile is on "${dashboard.title}"; its picture ${join(shown, String(matter.tile))} is a plain square to replace.`,
  );
}

// The configuration shows the page only where it reads pages.json; say so now rather than at the next build.
const after = (await pagesOfGuide(guide.folder)).pages;
if (!after.some((page) => page.route === `/${id}`)) {
  console.warn(
    "warning: the configuration does not read pages.json, so the page is in no build yet: see docs/new-guide.md, 'Pages in Markdown'",
  );
}
