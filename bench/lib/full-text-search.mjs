// Full-text search at scale: a guide of its own (the shipped guide and
// 10,000 synthetic pages, each a packaged document of its own text), built
// by `npm run build`'s own script with GUIDE_DIR, so its index is the one the
// build makes. Measured: the index's size as the app loads it, and each
// keystroke of a query typed into the search field.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { QUERY, typeQuery } from './search.mjs';
import { outRoot, root, serve } from './serve.mjs';
import { msSpread, summary } from './stats.mjs';

// Words a page's text is made of: a guide's own, and made-up ones, so the
// index holds as many distinct words as a long guide's text would.
const GUIDE_WORDS = (
  'lantern ghost key crypt chapel ash gate house wing tower cellar garden library attic study ' +
  'music box mirror portrait clock candle ritual altar bone skull raven moth willow well ' +
  'bridge lake boat cabin forest path lamp oil match fuse valve crank lever switch door the a of and to in'
).split(' ');
const SYLLABLES = 'ka lo mi ren tas vor dun eth gral pim sho bel cor dra fen gus hal jor'.split(' ');

/** Words per synthetic page: a short guide page (the shipped ones hold 700 to 1,200). */
const WORDS_PER_PAGE = 200;

/**
 * The synthetic pages' passages, from a fixed seed, so every run searches the same text.
 * @param {number} count
 */
function syntheticTexts(count) {
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  const word = () => {
    if (next() < 0.5) return GUIDE_WORDS[Math.floor(next() * GUIDE_WORDS.length)];
    const parts = 2 + Math.floor(next() * 2);
    return Array.from({ length: parts }, () => SYLLABLES[Math.floor(next() * SYLLABLES.length)]).join('');
  };
  return Array.from({ length: count }, () => {
    const passages = [];
    for (let words = 0; words < WORDS_PER_PAGE; ) {
      const length = 12 + Math.floor(next() * 24);
      passages.push(Array.from({ length }, word).join(' '));
      words += length;
    }
    return passages;
  });
}

const idOf = (/** @type {number} */ i) => `custompage_1700000000_${i.toString(16).padStart(10, '0')}`;

/**
 * Writes the guide's folder: the shipped guide's assets, icon and
 * configuration, with `count` pages more, searched by their text.
 * @param {number} count
 * @returns {string} the folder, for GUIDE_DIR
 */
function writeFullTextGuide(count) {
  // Outside the project: its typecheck takes in every .ts under bench/.
  const folder = join(tmpdir(), `full-text-guide-${count}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(join(root, 'assets'), join(folder, 'assets'), { recursive: true });
  cpSync(join(root, 'pipeline', 'app-icon'), folder, { recursive: true });
  syntheticTexts(count).forEach((passages, i) => {
    const dir = join(folder, 'assets', 'downloaded_assets', idOf(i));
    mkdirSync(dir, { recursive: true });
    const body = passages.map((p) => `<p>${p}</p>`).join('\n');
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Synthetic page ${i + 1}</title></head><body><main>${body}</main></body></html>\n`,
    );
  });
  const shipped = JSON.stringify(join(root, 'src', 'config', 'shipped'));
  writeFileSync(
    join(folder, 'config.ts'),
    `// The shipped guide with ${count} synthetic pages, each with a document of its own, searched by their text.
import { customPage, deepFreeze, once, type PageEntry } from '@guide/records';
import { appConfig as shipped } from ${shipped};

export const appConfig = once(() => {
  const base = shipped();
  const model = base.pages.find((entry) => entry.kind === 'custom');
  if (!model) throw new Error('the shipped guide has no guide page');
  const extra = Array.from({ length: ${count} }, (_, i): PageEntry => ({
    kind: 'custom',
    page: customPage('custompage_1700000000_' + i.toString(16).padStart(10, '0'), 'Synthetic page ' + (i + 1), model.page.theme ?? base.appTheme),
    items: new Map(),
  }));
  return deepFreeze({ ...base, pages: [...base.pages, ...extra], search: 'fullText' as const });
});
`,
  );
  return folder;
}

/**
 * The index as the app loads it: the worker's code with the index inside, as served and gzipped.
 * @param {string} outDir
 */
function indexSize(outDir) {
  const dir = join(outDir, '_app');
  const file = readdirSync(dir).find((name) => /^full-text-worker-.*\.js$/.test(name));
  if (!file) return undefined;
  const bytes = readFileSync(join(dir, file));
  return { file, bytes: statSync(join(dir, file)).size, gzip: gzipSync(bytes).length };
}

/**
 * Builds the guide of `pages` pages, serves it, and types the search's query
 * into it `runs` times at each CPU rate: keystroke to results shown, and the
 * longest task on the page's thread meanwhile (the search itself runs in a worker).
 * @param {{
 *   browser: import('@playwright/test').Browser,
 *   port: number,
 *   pages?: number,
 *   runs?: number,
 *   row: (measure: string, variant: string, value: string, extra?: string) => void,
 *   results: Record<string, unknown>,
 * }} options
 */
export async function measureFullText({ browser, port, pages = 10_000, runs = 3, row, results }) {
  const guide = writeFullTextGuide(pages);
  const outDir = join(outRoot, `full-text-${pages}`);
  const started = Date.now();
  execFileSync('node', ['scripts/build.mjs', '--out-dir', outDir], {
    cwd: root,
    env: { ...process.env, GUIDE_DIR: guide },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const size = indexSize(outDir);
  results[`full-text size ${pages}`] = { ...size, buildMs: Date.now() - started };
  row(
    `full-text index at ${pages.toLocaleString('en')} pages (${WORDS_PER_PAGE} words each)`,
    'worker with its index',
    size ? `${(size.gzip / 1024).toFixed(0)} KiB gzip` : 'not built',
    size ? `${(size.bytes / 1024).toFixed(0)} KiB as served; build ${Math.round((Date.now() - started) / 1000)} s` : '',
  );
  const server = await serve(outDir, port);
  try {
    for (const cpu of [1, 4]) {
      const keystrokes = [];
      for (let run = 0; run < runs; run++)
        keystrokes.push(...(await typeQuery(browser, server.base, { pages, cpu, marked: true })));
      results[`full-text search ${pages} ${cpu}x`] = keystrokes;
      const first = keystrokes.filter((_, i) => i % QUERY.length === 0).map((k) => k.results);
      const later = summary(keystrokes.filter((_, i) => i % QUERY.length !== 0).map((k) => k.results));
      const longest = Math.max(0, ...keystrokes.map((k) => k.longest ?? 0));
      row(
        `full-text keystroke at ${pages.toLocaleString('en')} pages, ${cpu}x CPU`,
        'app now',
        `results shown ${msSpread(later)}`,
        `first keystroke (index loading) ${first.map((ms) => `${Math.round(ms)} ms`).join(', ')}; worst ${Math.round(later.max)} ms; ` +
          (longest > 0 ? `longest task ${Math.round(longest)} ms` : 'no task of 50 ms or more'),
      );
    }
  } finally {
    await server.close();
  }
}
