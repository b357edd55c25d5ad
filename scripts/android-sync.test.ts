// @vitest-environment node
// The Android project as `npm run build && npm run android:sync` leaves it:
// the guide's launcher icons written, then `cap sync android`. Gradle needs
// the Android SDK, which is not here; this checks everything the sync hands
// to it. Capacitor's CLI needs Node 22, fetched from the registry.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidResFiles } from '../pipeline/app-icons.mjs';
import { guideSources } from '../pipeline/guide-sources.mjs';
import {
  capacitorPlugins,
  expectCopiedWebBuild,
  expectMadeFiles,
  expectRefusesAnotherGuide,
  root,
  run,
  syncedWebBuild,
} from './native-sync';

const android = join(root, 'android');
const assets = join(android, 'app/src/main/assets');
const read = (path: string) => readFileSync(join(android, path), 'utf8');

let synced: ReturnType<typeof syncedWebBuild>;
beforeAll(() => {
  synced = syncedWebBuild('android');
}, 300_000);
afterAll(() => synced?.remove());

describe('the synced Android project', () => {
  it('carries the web build as it is', () => {
    expectCopiedWebBuild(synced.web, join(assets, 'public'));
  });

  it("names the app by the guide's title, with the store id and the AdMob app id of the build settings", () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({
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
    const plugins = capacitorPlugins();
    const registered = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')) as Array<{
      pkg: string;
    }>;
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins);
    const gradle = read('app/capacitor.build.gradle');
    for (const name of plugins)
      expect(gradle).toContain(`implementation project(':${name.slice(1).replace('/', '-')}')`);
  });

  it("launches with the guide's own icon: the committed icons are what it makes from it", async () => {
    const made = await androidResFiles(guideSources('').appIcon, synced.background());
    // Every launcher size, the round and adaptive icons, their background colour and the splash screens.
    expect(made.length).toBe(29);
    await expectMadeFiles('android/app/src/main/res', made);
    expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain('#0B141B');
  }, 60_000);

  it("refuses to write one guide's icons over another guide's web build, and leaves the icons as they were", () => {
    expectRefusesAnotherGuide('android', synced.web, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
  });
});

// After the shipped guide's checks, which read the project as that sync left it; the file's afterAll puts it back.
describe('a new guide made as docs/new-guide.md says: new pages, Markdown, two dashboards', () => {
  it('passes the guide check, builds and syncs for Android as its own app', () => {
    const work = mkdtempSync(join(tmpdir(), 'new-guide-'));
    try {
      const guide = join(work, 'my-guide');
      const web = join(work, 'web');
      cpSync(join(root, 'e2e/fixtures/second-guide'), guide, { recursive: true });
      const env = { GUIDE_DIR: guide, WEB_DIR: web, VITE_STORE_APP_ID: 'com.example.fieldnotes' };
      const step = (what: string, command: string, args: string[]) => {
        const result = run(command, args, env);
        expect(result.status, `${what}:\n${result.stdout}${result.stderr}`).toBe(0);
        return result.stdout;
      };
      step('new-page', 'npm', ['run', '--silent', 'new-page', '--', 'Fly Boxes', '--tile', 'Tackle Box']);
      step('new-page', 'npm', ['run', '--silent', 'new-page', '--', 'Waders']);
      const list: { id: string }[] = JSON.parse(readFileSync(join(guide, 'pages.json'), 'utf8'));
      const [flyBoxes, waders] = list.slice(-2).map(({ id }) => id);
      const page = join(guide, 'assets/downloaded_assets', String(flyBoxes), 'index.md');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace(
          /\n\n[\s\S]*$/,
          `\n\nKeep dry flies apart from [your waders](quorvexV3://${waders}).\n`,
        ),
      );
      expect(step('the guide check', process.execPath, ['scripts/check-guide.mjs'])).toContain(
        'Guide checked: no errors, no warnings.',
      );
      step('the build', process.execPath, ['scripts/build.mjs', '--out-dir', web]);
      step('the sync', 'npm', ['run', '--silent', 'android:sync']);

      const synced = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
      expect(synced).toMatchObject({ appId: 'com.example.fieldnotes', appName: 'Riverbank Field Notes' });
      const shipped = readFileSync(join(assets, 'public/downloaded_assets', String(flyBoxes), 'index.html'), 'utf8');
      expect(shipped).toContain('<title>Fly Boxes</title>');
      expect(shipped).toContain(`<a href="quorvexV3://${waders}">your waders</a>`);
      expect(shipped).toMatch(/^<!doctype html><meta http-equiv="Content-Security-Policy"/);
      const index = readFileSync(join(assets, 'public/index.html'), 'utf8');
      expect(index).toContain('Field Notes');
      expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain('#10231C');
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 300_000);
});
