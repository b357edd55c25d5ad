// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidResFiles, DENSITIES, iosAppFiles, webIconFiles } from './app-icons.mjs';

const work = mkdtempSync(join(tmpdir(), 'app-icons-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const RED = { r: 255, g: 0, b: 0 };
const BACKGROUND = '#10231c';

/** A square picture of one colour, transparent outside `inset` px from its edges. */
async function picture(name: string, size: number, colour: { r: number; g: number; b: number }, inset = 0) {
  const path = join(work, name);
  const square = await sharp({
    create: { width: size - 2 * inset, height: size - 2 * inset, channels: 4, background: colour },
  })
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: square, left: inset, top: inset }])
    .png()
    .toFile(path);
  return path;
}

async function pixels(data: Buffer) {
  const { data: raw, info } = await sharp(data).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return { r: raw[i], g: raw[i + 1], b: raw[i + 2], a: raw[i + 3] };
  };
  return { width: info.width, height: info.height, at };
}

/** How far from the centre, as a share of the half side, the picture's red reaches at most. */
async function redReach(data: Buffer) {
  const { width, height, at } = await pixels(data);
  let reach = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const p = at(x, y);
      if ((p.a ?? 0) > 128 && (p.r ?? 0) > 200 && (p.g ?? 0) < 60)
        reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / (width / 2));
    }
  return reach;
}

const file = <T extends { data: Buffer | string }>(files: T[], pick: (f: T) => boolean) => {
  const found = files.find(pick);
  if (!found || typeof found.data === 'string') throw new Error('no such picture');
  return found.data;
};

describe('the app icons, from the guide’s own picture', () => {
  // One guide with no foreground: an opaque red square icon. Its Android set takes a few seconds.
  let square: string;
  let squareAndroid: Awaited<ReturnType<typeof androidResFiles>>;
  beforeAll(async () => {
    square = await picture('square.png', 600, RED);
    squareAndroid = await androidResFiles({ icon: square }, BACKGROUND);
  }, 60_000);

  it('makes the web icons in their sizes; iOS gets no transparency, the page colour behind the corners', async () => {
    const icon = await picture('rounded.png', 512, RED, 16);
    const web = await webIconFiles({ icon }, BACKGROUND);
    const sizes = await Promise.all(web.map(async ({ file, data }) => [file, (await sharp(data).metadata()).width]));
    expect(Object.fromEntries(sizes)).toEqual({
      'icon-192.png': 192,
      'icon-512.png': 512,
      'maskable-512.png': 512,
      'apple-touch-icon.png': 180,
    });
    const any = await pixels(file(web, (f) => f.file === 'icon-512.png'));
    expect(any.at(0, 0).a).toBe(0);
    expect(any.at(256, 256)).toMatchObject({ ...RED, a: 255 });
    const touch = await pixels(file(web, (f) => f.file === 'apple-touch-icon.png'));
    expect(touch.at(0, 0)).toEqual({ r: 0x10, g: 0x23, b: 0x1c, a: 255 });
  });

  it('without a foreground, puts the whole icon inside the circle no mask cuts', async () => {
    const web = await webIconFiles({ icon: square }, BACKGROUND);
    const android = squareAndroid;
    // The maskable icon's safe zone is the central 80 %; the round icon is cut to its circle.
    expect(await redReach(file(web, (f) => f.file === 'maskable-512.png'))).toBeLessThan(0.8);
    for (const density of Object.keys(DENSITIES)) {
      expect(await redReach(file(android, (f) => f.path === `mipmap-${density}/ic_launcher_round.png`))).toBeLessThan(
        66 / 72,
      );
      expect(
        await redReach(file(android, (f) => f.path === `mipmap-${density}/ic_launcher_foreground.png`)),
      ).toBeLessThan(66 / 108);
    }
    const maskable = await pixels(file(web, (f) => f.file === 'maskable-512.png'));
    expect(maskable.at(4, 4)).toEqual({ r: 0x10, g: 0x23, b: 0x1c, a: 255 });
  });

  it('takes the foreground as it is: its transparency stays in the adaptive layer and shows the page colour elsewhere', {
    timeout: 60_000,
  }, async () => {
    const icon = await picture('icon.png', 512, RED);
    const foreground = await picture('foreground.png', 1024, { r: 0, g: 0, b: 255 }, 300);
    const android = await androidResFiles({ icon, foreground }, BACKGROUND);
    const layer = await pixels(file(android, (f) => f.path === 'mipmap-xxxhdpi/ic_launcher_foreground.png'));
    expect([layer.width, layer.at(10, 10).a, layer.at(216, 216)]).toEqual([432, 0, { r: 0, g: 0, b: 255, a: 255 }]);
    const round = await pixels(file(android, (f) => f.path === 'mipmap-xxxhdpi/ic_launcher_round.png'));
    expect([round.at(0, 0).a, round.at(30, 96), round.at(96, 96)]).toEqual([
      0,
      { r: 0x10, g: 0x23, b: 0x1c, a: 255 },
      { r: 0, g: 0, b: 255, a: 255 },
    ]);
    const web = await webIconFiles({ icon, foreground }, BACKGROUND);
    expect((await pixels(file(web, (f) => f.file === 'maskable-512.png'))).at(256, 256)).toMatchObject({ b: 255 });
    expect((await pixels(file(web, (f) => f.file === 'icon-512.png'))).at(256, 256)).toMatchObject(RED);
  });

  it('writes every Android launcher size, the adaptive icon naming what exists, and the splash screens', async () => {
    const byPath = new Map(squareAndroid.map(({ path, data }) => [path, data]));
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        const data = byPath.get(`mipmap-${density}/${name}.png`);
        expect(data, `${density} ${name}`).toBeInstanceOf(Buffer);
        expect((await sharp(data as Buffer).metadata()).width).toBe(dp * scale);
      }
    }
    for (const xml of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']) {
      expect(byPath.get(xml)).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(byPath.get(xml)).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(byPath.get('values/ic_launcher_background.xml')).toContain(
      '<color name="ic_launcher_background">#10231C</color>',
    );
    const splash = await pixels(byPath.get('drawable-port-xxxhdpi/splash.png') as Buffer);
    expect([splash.width, splash.height, splash.at(0, 0), splash.at(640, 960)]).toEqual([
      1280,
      1920,
      { r: 0x10, g: 0x23, b: 0x1c, a: 255 },
      { ...RED, a: 255 },
    ]);
  });

  it('gives iOS an opaque icon of 1024 px, the page colour behind its corners, and its launch screen in that colour', async () => {
    const icon = await picture('rounded-ios.png', 512, RED, 16);
    const ios = new Map((await iosAppFiles({ icon }, BACKGROUND)).map(({ path, data }) => [path, data]));
    const appIcon = ios.get('Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png') as Buffer;
    expect(await sharp(appIcon).metadata()).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
    expect([(await pixels(appIcon)).at(0, 0), (await pixels(appIcon)).at(512, 512)]).toEqual([
      { r: 0x10, g: 0x23, b: 0x1c, a: 255 },
      { ...RED, a: 255 },
    ]);
    // The launch picture fills the screen: the icon in its middle, well inside what a portrait phone shows.
    const splash = await pixels(ios.get('Assets.xcassets/Splash.imageset/splash-2732x2732.png') as Buffer);
    expect([splash.width, splash.at(1366, 1366), splash.at(1366 - 200, 1366)]).toEqual([
      2732,
      { ...RED, a: 255 },
      { r: 0x10, g: 0x23, b: 0x1c, a: 255 },
    ]);
    expect(ios.get('Base.lproj/LaunchScreen.storyboard')).toContain(
      '<color key="backgroundColor" red="0.0627" green="0.1373" blue="0.1098" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>',
    );
  });

  it('makes the same bytes from the same pictures, and refuses a colour it cannot write', {
    timeout: 60_000,
  }, async () => {
    expect(await androidResFiles({ icon: square }, BACKGROUND)).toEqual(squareAndroid);
    await expect(webIconFiles({ icon: square }, 'teal')).rejects.toThrow(/"teal" is not #rrggbb/);
    writeFileSync(join(work, 'broken.png'), 'not a picture');
    await expect(webIconFiles({ icon: join(work, 'broken.png') }, BACKGROUND)).rejects.toThrow();
  });
});
