// @vitest-environment node
// The iOS project as `npm run build && npm run ios:sync` leaves it: the
// guide's icon and launch screen written, `cap sync ios`, then the build
// settings for Xcode. Xcode needs macOS, which is not here; this checks
// everything the sync hands to it. Capacitor's CLI needs Node 22, fetched
// from the registry.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iosAppFiles } from '../pipeline/app-icons.mjs';
import { guideSources } from '../pipeline/guide-sources.mjs';
import {
  capacitorPlugins,
  expectCopiedWebBuild,
  expectMadeFiles,
  expectRefusesAnotherGuide,
  root,
  syncedWebBuild,
} from './native-sync';

/**
 * Paths given to `read` start at ios/, while `app` is for files that are opened by their full
 * path.
 */
const ios = join(root, 'ios');
const app = join(ios, 'App/App');
/**
 * Nothing is kept between calls: the last test syncs several times, and `info` and `buildSettings`
 * must show the files as the latest sync left them. A missing file throws ENOENT, which that test
 * relies on.
 */
const read = (path: string) => readFileSync(join(ios, path), 'utf8');
const info = () => plist.parse(read('App/App/Info.plist')) as Record<string, unknown>;
/** The build settings the sync wrote for Xcode, by name. */
const buildSettings = () =>
  Object.fromEntries(
    read('build-settings.xcconfig')
      .split('\n')
      .filter((line) => line.includes('=') && !line.startsWith('//'))
      .map((line) => line.split('=').map((part) => part.trim())),
  );

// Google's list for the Google Mobile Ads SDK: its own network and the buyers it
// names (developers.google.com/admob/ios/quick-start, "Update your Info.plist").
const GOOGLE_SKADNETWORKS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

let synced: ReturnType<typeof syncedWebBuild>;
// One sync serves the whole suite, as it is slow: the tests below read what it left in ios/, so
// one that changes the project has to stand after them.
beforeAll(() => {
  synced = syncedWebBuild('ios');
}, 300_000);
// If the sync in `beforeAll` throws, `synced` is still undefined here; the `?.` keeps a second
// error from covering the first.
afterAll(() => synced?.remove());

describe('the synced iOS project', () => {
  it('carries the web build as it is', () => {
    expectCopiedWebBuild(synced.web, join(app, 'public'));
  });

  it("names the app by the guide's title, with the bundle id and the AdMob app id of the build settings", () => {
    const config = JSON.parse(readFileSync(join(app, 'capacitor.config.json'), 'utf8'));
    // Other keys of the config are let through here, but the build settings below must hold these
    // two and no third.
    expect(config).toMatchObject({
      appId: 'com.brindlewickguides.horrorwalkthrough',
      appName: 'Brindlewick Horror Walkthrough',
      plugins: { AdMob: { iosAppId: 'ca-app-pub-3940256099942544~1458002511' } },
    });
    expect(buildSettings()).toEqual({
      PRODUCT_BUNDLE_IDENTIFIER: 'com.brindlewickguides.horrorwalkthrough',
      GAD_APPLICATION_IDENTIFIER: 'ca-app-pub-3940256099942544~1458002511',
    });
    // Info.plist takes both from the build settings, where the Google Mobile Ads SDK requires its id.
    expect(info()).toMatchObject({
      CFBundleDisplayName: 'Brindlewick Horror Walkthrough',
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      GADApplicationIdentifier: '$(GAD_APPLICATION_IDENTIFIER)',
    });
    // Both configurations of the app read them: no bundle id in the project hides the one of the build settings.
    const project = read('App/App.xcodeproj/project.pbxproj');
    expect(project).not.toContain('PRODUCT_BUNDLE_IDENTIFIER');
    // Cuts the project file at the opening line of each Debug or Release block, so each piece
    // after the first begins with one configuration's settings. Only the app target's blocks name
    // App/Info.plist; the project-wide ones fall out at the filter.
    const targetConfigurations = project
      .split(/\n\t\t\w+ \/\* (?:Debug|Release) \*\/ = \{/)
      .filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist'));
    // The order is that of the blocks in the project file, Debug before Release. A block without a
    // base configuration gives undefined and fails the comparison.
    expect(
      targetConfigurations.map((block) => /baseConfigurationReference = \w+ \/\* (\S+) \*\//.exec(block)?.[1]),
    ).toEqual(['debug.xcconfig', 'release.xcconfig']);
    // Split into lines, the file must hold the include as a whole line, so one that is commented
    // out does not count.
    for (const file of ['debug.xcconfig', 'release.xcconfig'])
      expect(read(file).split('\n'), file).toContain('#include "build-settings.xcconfig"');
  });

  it('lists the ad networks Google asks for, and says why it may ask to track', () => {
    const items = info().SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    const ids = items.map((item) => item.SKAdNetworkIdentifier);
    // Networks beyond Google's list may stand in Info.plist, in any order; the next two checks
    // hold for those too: no id twice, and ten lower-case letters or digits before the suffix.
    expect(ids).toEqual(expect.arrayContaining(GOOGLE_SKADNETWORKS));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    // Asks for a word of at least four characters with a full stop after it on the same line, so
    // an empty text or a bare "Ads." fails.
    expect(info().NSUserTrackingUsageDescription).toMatch(/\w{4,}.*\./);
  });

  it('registers every Capacitor plugin the app depends on, in the Swift package and the bridge', () => {
    const plugins = capacitorPlugins();
    const packageSwift = read('App/CapApp-SPM/Package.swift');
    // Takes what follows node_modules/ in each path, so a scoped package keeps its scope. The
    // sorted result is compared in order, which needs `capacitorPlugins` to give its names sorted
    // as well.
    const packages = [...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map((m) => m[1]);
    expect(packages.sort()).toEqual(plugins);
    const { packageClassList } = JSON.parse(readFileSync(join(app, 'capacitor.config.json'), 'utf8'));
    // Counts one class for each plugin package; a plugin that registers two classes would break
    // this equality.
    expect(packageClassList).toHaveLength(plugins.length);
    expect(packageClassList).toEqual(expect.arrayContaining(['InAppReviewPlugin', 'AppLauncherPlugin']));
  });

  it("launches with the guide's own icon on its page colour: the committed files are what it makes from it", async () => {
    const made = await iosAppFiles(guideSources('').appIcon, synced.background());
    expect(made.map((file) => file.path)).toEqual([
      'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'Assets.xcassets/Splash.imageset/splash-2732x2732.png',
      'Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
      'Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
      'Base.lproj/LaunchScreen.storyboard',
    ]);
    // The pictures and the storyboard checked from here on are read from the disk, not from
    // `made`.
    await expectMadeFiles('ios/App/App', made);
    // The store takes one icon of 1024 px, and refuses an alpha channel.
    const icon = await sharp(join(app, 'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).metadata();
    expect(icon).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
    expect(read('App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')).toContain(
      '"filename" : "AppIcon-512@2x.png"',
    );
    // #0B141B, the page colour, behind the launch picture.
    expect(read('App/App/Base.lproj/LaunchScreen.storyboard')).toMatch(
      /<color key="backgroundColor" red="0\.0431" green="0\.0784" blue="0\.1059" alpha="1"/,
    );
    // Crops the top left pixel and takes its raw channel bytes. Exactly three are expected, so a
    // picture with an alpha channel would fail with a fourth. They match the storyboard's
    // fractions: 0x0b is 11, and 11 / 255 is 0.0431; 0x14 is 20, giving 0.0784; 0x1b is 27, giving
    // 0.1059.
    const corner = await sharp(join(app, 'Assets.xcassets/Splash.imageset/splash-2732x2732.png'))
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect([...corner]).toEqual([0x0b, 0x14, 0x1b]);
  }, 60_000);

  it("refuses to write one guide's icons over another guide's web build, and leaves the icons as they were", () => {
    expectRefusesAnotherGuide('ios', synced.web, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  });

  // Last: it syncs again, and leaves the project synced with the committed defaults.
  it("puts a builder's ids into the build settings, and leaves none behind when one is no iOS id", () => {
    // The hyphen in the app id is deliberate: a bundle id may hold one, while the underscore in
    // the refused id below may not.
    const builder = synced.sync({
      VITE_STORE_APP_ID: 'com.example.field-notes',
      VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
    });
    expect(builder.status, builder.stderr).toBe(0);
    expect(buildSettings()).toEqual({
      PRODUCT_BUNDLE_IDENTIFIER: 'com.example.field-notes',
      GAD_APPLICATION_IDENTIFIER: 'ca-app-pub-1234567890123456~9876543210',
    });
    // Each round sets one bad value. The script checks the app id before the AdMob id, so the
    // second round gets its message only because the app id passes; there a slash stands where the
    // pattern wants "~".
    for (const [setting, value, message] of [
      [
        'VITE_STORE_APP_ID',
        'com.example.field_notes',
        'the app id "com.example.field_notes" (VITE_STORE_APP_ID) is no iOS bundle id',
      ],
      ['VITE_ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456/9876543210', 'gives no AdMob app id for iOS'],
    ] as const) {
      const refused = synced.sync({ [setting]: value });
      expect(refused.status, setting).toBe(1);
      expect(refused.stderr).toContain(message);
      // The script deletes the settings before it exits with 1. In the first round that removes
      // the builder's file written above, so a refused sync cannot leave Xcode with the ids of the
      // one before.
      expect(() => read('build-settings.xcconfig'), setting).toThrow(/ENOENT/);
    }
    // Has to come after the refused syncs, which leave no build-settings.xcconfig for the Xcode
    // project to include.
    expect(synced.sync().status).toBe(0);
    expect(buildSettings().GAD_APPLICATION_IDENTIFIER).toBe('ca-app-pub-3940256099942544~1458002511');
  }, 120_000);
});
