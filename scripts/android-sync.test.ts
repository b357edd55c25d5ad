// @vitest-environment node
// The Android project as `npm run build && npm run android:sync` leaves it:
// the guide's launcher icons written, then `cap sync android`. Gradle needs
// the Android SDK, which is not here; this checks everything the sync hands
// to it. Capacitor's CLI needs Node 22, fetched from the registry.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { androidResFiles } from '../build/app-icons.mjs';
import { guideSources } from '../build/guide-sources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const android = join(root, 'android');
const assets = join(android, 'app/src/main/assets');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const files = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/** A file of the Android project as committed. */
function committed(path: string): Buffer {
  const result = spawnSync('git', ['show', `HEAD:android/${path}`], { cwd: root, maxBuffer: 64 << 20 });
  if (result.status !== 0) throw new Error(`android/${path} is not committed: ${result.stderr}`);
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

beforeAll(() => {
  run(process.execPath, ['scripts/build.mjs']);
  run('npm', ['run', '--silent', 'android:sync']);
}, 300_000);

describe('the synced Android project', () => {
  it('carries the web build as it is', () => {
    const dist = join(root, 'dist');
    const copied = join(assets, 'public');
    // The sync adds Cordova's two shims beside the build.
    expect(files(copied).filter((f) => !/^cordova(_plugins)?\.js$/.test(f))).toEqual(files(dist));
    expect(readFileSync(join(copied, 'index.html'), 'utf8')).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
  });

  it("names the app by the guide's title, with the store id and the AdMob app id of the build settings", () => {
    const synced = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(synced).toMatchObject({
      appId: 'com.brindlewickguides.horrorwalkthrough',
      appName: 'Brindlewick Horror Walkthrough',
      plugins: { AdMob: { androidAppId: 'ca-app-pub-3940256099942544~3347511713' } },
    });
    // The app build reads that file: the id into the manifest's placeholder, the name into the launcher.
    expect(read('app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(read('app/src/main/AndroidManifest.xml')).toContain('android:label="@string/app_name"');
    expect(read('app/build.gradle')).toMatch(
      /resValue "string", "app_name", androidString\(capacitorConfig\.appName\)/,
    );
  });

  it('registers every Capacitor plugin the app depends on, in the Android build too', () => {
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const plugins = Object.keys(dependencies)
      .filter(
        (name) => /^@capacitor(-community)?\//.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
      )
      .sort();
    const registered = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as Array<{
      pkg: string;
    }>;
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins);
    const gradle = read('app/capacitor.build.gradle');
    for (const name of plugins)
      expect(gradle).toContain(`implementation project(':${name.slice(1).replace('/', '-')}')`);
  });

  it("launches with the guide's own icon: the committed icons are what it makes from it", async () => {
    const res = join(android, 'app/src/main/res');
    const { background_color: background } = JSON.parse(readFileSync(join(root, 'dist/manifest.webmanifest'), 'utf8'));
    const made = await androidResFiles(guideSources('').appIcon, background);
    // Every launcher size, the round and adaptive icons, their background colour and the splash screens.
    expect(made.length).toBe(29);
    for (const { path, data } of made) {
      const kept = committed(`app/src/main/res/${path}`);
      if (typeof data === 'string') expect(kept.toString('utf8'), path).toBe(data);
      // By their pixels: another processor's vector code may round a resize differently.
      else expect(await meanDifference(kept, data), path).toBeLessThan(1);
      // What the sync left is what was made.
      expect(readFileSync(join(res, path)).equals(Buffer.from(data)), path).toBe(true);
    }
    expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain('#0B141B');
  }, 60_000);

  it("refuses to write one guide's icons over another guide's web build, and leaves the icons as they were", () => {
    const launcher = join(android, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
    const before = readFileSync(launcher);
    const other = spawnSync(process.execPath, ['scripts/android-icons.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, GUIDE_DIR: 'e2e/fixtures/second-guide' },
    });
    expect(other.status).toBe(1);
    expect(other.stderr).toMatch(
      /^android icons: dist\/ holds the web build of another guide \(its icons are not made from e2e\/fixtures\/second-guide\/icon\.png\)/,
    );
    expect(readFileSync(launcher).equals(before)).toBe(true);
  });
});
