// What the Android and iOS sync tests share: a web build of their own (so
// the two can run side by side without rebuilding each other's dist/), the
// sync, and the checks that are the same on both platforms.
import { type SpawnSyncReturns, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect } from 'vitest';

export const root = fileURLToPath(new URL('..', import.meta.url));

export type Platform = 'android' | 'ios';

const files = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();

export function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): SpawnSyncReturns<string> {
  return spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } });
}

function succeeded(result: SpawnSyncReturns<string>, what: string) {
  if (result.status !== 0) throw new Error(`${what} failed:\n${result.stdout}${result.stderr}`);
}

// What a native build leaves there: no part of what a sync writes.
const BUILT = new Set(['build', '.gradle', 'DerivedData', '.build', 'Pods']);

/**
 * The native project's files as they are now, and a restore that puts them
 * back as they were: a builder's own synced guide (its web files, icons,
 * names and ids) is there again after the tests synced theirs over it.
 */
export function keptNativeProject(dir: string) {
  const filesNow = () =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter(
        (entry) =>
          entry.isFile() &&
          !relative(dir, entry.parentPath)
            .split(/[\\/]/)
            .some((part) => BUILT.has(part)),
      )
      .map((entry) => join(entry.parentPath, entry.name));
  const kept = new Map(filesNow().map((file) => [file, readFileSync(file)]));
  return () => {
    for (const file of filesNow()) if (!kept.has(file)) rmSync(file);
    for (const [file, data] of kept) {
      let now: Buffer | undefined;
      try {
        now = readFileSync(file);
      } catch {
        now = undefined;
      }
      if (now?.equals(data)) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
    }
  };
}

/**
 * Builds the shipped guide into a folder of its own and runs
 * `npm run <platform>:sync` from it; `sync` runs it again, with more settings.
 * `remove` puts the native project back as it was before.
 */
export function syncedWebBuild(platform: Platform) {
  const restore = keptNativeProject(join(root, platform));
  const web = mkdtempSync(join(tmpdir(), `${platform}-sync-`));
  const sync = (env: NodeJS.ProcessEnv = {}) =>
    run('npm', ['run', '--silent', `${platform}:sync`], { WEB_DIR: web, ...env });
  try {
    succeeded(run(process.execPath, ['scripts/build.mjs', '--out-dir', web]), 'the build');
    succeeded(sync(), `npm run ${platform}:sync`);
  } catch (error) {
    restore();
    throw error;
  }
  return {
    web,
    sync,
    /** The page colour the build wrote into its manifest. */
    background: (): string => JSON.parse(readFileSync(join(web, 'manifest.webmanifest'), 'utf8')).background_color,
    remove: () => {
      rmSync(web, { recursive: true, force: true });
      restore();
    },
  };
}

/** A file of the project as committed. */
function committed(path: string): Buffer {
  const result = spawnSync('git', ['show', `HEAD:${path}`], { cwd: root, maxBuffer: 64 << 20 });
  if (result.status !== 0) throw new Error(`${path} is not committed: ${result.stderr}`);
  return result.stdout;
}

/** The mean difference of two pictures of one size, per channel, in levels of 255. */
async function meanDifference(a: Buffer, b: Buffer) {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (!x || !y || x.length !== y.length) return Number.POSITIVE_INFINITY;
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs((x[i] ?? 0) - (y[i] ?? 0));
  return sum / x.length;
}

/** The web build as the sync copied it: every file as built, and Cordova's two shims beside them. */
export function expectCopiedWebBuild(web: string, copied: string) {
  expect(files(copied).filter((f) => !/^cordova(_plugins)?\.js$/.test(f))).toEqual(files(web));
  expect(readFileSync(join(copied, 'index.html'), 'utf8')).toBe(readFileSync(join(web, 'index.html'), 'utf8'));
}

/** The Capacitor plugins the app depends on, by package name. */
export function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => /^@capacitor(-community)?\//.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name))
    .sort();
}

/**
 * The files made from the guide's icon, as committed under `dir` and as the
 * sync left them there: the committed ones by their pixels, as another
 * processor's vector code may round a resize differently; what the sync
 * left is what was made.
 */
export async function expectMadeFiles(dir: string, made: { path: string; data: Buffer | string }[]) {
  for (const { path, data } of made) {
    const kept = committed(`${dir}/${path}`);
    if (typeof data === 'string') expect(kept.toString('utf8'), path).toBe(data);
    else expect(await meanDifference(kept, data), path).toBeLessThan(1);
    expect(readFileSync(join(root, dir, path)).equals(Buffer.from(data)), path).toBe(true);
  }
}

/**
 * Another guide's icons are refused over this web build, and `probe` (a
 * file they would write, under the project) is left as it was.
 */
export function expectRefusesAnotherGuide(platform: Platform, web: string, probe: string) {
  const before = readFileSync(join(root, probe));
  const other = run(process.execPath, ['scripts/native-icons.mjs', platform], {
    GUIDE_DIR: 'e2e/fixtures/second-guide',
    WEB_DIR: web,
  });
  expect(other.status).toBe(1);
  expect(other.stderr).toContain(
    `${platform} icons: ${web}/ holds the web build of another guide (its icons are not made from e2e/fixtures/second-guide/icon.png)`,
  );
  expect(readFileSync(join(root, probe)).equals(before)).toBe(true);
}
