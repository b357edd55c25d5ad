// @vitest-environment node
// The builder's journey: another guide made from this runtime, and a broken
// one stopped by the guide check before anything is written.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { webIconFiles } from '../pipeline/app-icons.mjs';
import { guideSources } from '../pipeline/guide-sources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = join(root, 'e2e/fixtures/second-guide');
const work = mkdtempSync(join(tmpdir(), 'guide-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function build(guideDir: string, outDir: string, script = ['scripts/build.mjs', '--out-dir', outDir]) {
  const run = spawnSync(process.execPath, script, {
    cwd: root,
    env: { ...process.env, GUIDE_DIR: guideDir },
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const PAGE = 'downloaded_assets/custompage_1767139260_0f1e2d3c4b';

describe('npm run build with GUIDE_DIR', () => {
  it('makes an app of another guide: its title, tiles, pages with their policy, icons, none of the shipped guide', async () => {
    const out = join(work, 'second');
    // A picture linked from inside the asset folder ships as a file of its own.
    const guide = join(work, 'second-guide');
    cpSync(fixture, guide, { recursive: true });
    symlinkSync('file_1767139261000.png', join(guide, 'assets', PAGE, 'file_1767139262000.png'));
    const { status, output } = build(guide, out);
    expect(status, output).toBe(0);
    const index = readFileSync(join(out, 'index.html'), 'utf8');
    expect(index).toContain('<title>Riverbank Field Notes</title>');
    expect(index).toContain('Knots That Hold');
    expect(index).toContain('Reading the Water');
    expect(index).not.toContain('Brindlewick Horror Walkthrough');
    expect(readFileSync(join(out, PAGE, 'index.html'), 'utf8')).toMatch(
      /^<!doctype html>\n?<meta http-equiv="Content-Security-Policy"/,
    );
    expect(existsSync(join(out, PAGE, 'file_1767139261000.png'))).toBe(true);
    expect(lstatSync(join(out, PAGE, 'file_1767139262000.png')).isFile()).toBe(true);
    expect(readFileSync(join(out, PAGE, 'file_1767139262000.png'))).toEqual(
      readFileSync(join(fixture, 'assets', PAGE, 'file_1767139261000.png')),
    );
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).toContain(`${PAGE}/file_1767139262000.png`);
    expect(existsSync(join(out, 'downloaded_assets/custompage_1623821004_3f9a2c7e10'))).toBe(false);

    // Its own icon in every size the manifest and iOS name, none of them the manor.
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
    expect(manifest.background_color).toBe('#10231c');
    const named = [...manifest.icons.map((icon: { src: string }) => icon.src), '/icons/apple-touch-icon.png'];
    const own = Object.fromEntries(
      (await webIconFiles({ icon: join(fixture, 'icon.png') }, '#10231c')).map(({ file, data }) => [file, data]),
    );
    const manor = Object.fromEntries(
      (await webIconFiles(guideSources('').appIcon, '#10231c')).map(({ file, data }) => [file, data]),
    );
    for (const src of named) {
      const built = readFileSync(join(out, src));
      const file = src.replace('/icons/', '');
      expect(built.equals(own[file] as Buffer), `${src} is the guide's own`).toBe(true);
      expect(built.equals(manor[file] as Buffer), `${src} is not the manor`).toBe(false);
    }
    // A pixel the fixture's icon holds: its pale sun, high in the middle.
    const { data } = await sharp(join(out, 'icons/icon-512.png')).raw().toBuffer({ resolveWithObject: true });
    expect([...data.subarray((200 * 512 + 256) * 4, (200 * 512 + 256) * 4 + 3)]).toEqual([0x9f, 0xe3, 0xc4]);
    // A whole production build: under 30 s on a quiet machine, past 2 minutes on a busy one.
  }, 300_000);

  it('stops on a broken guide with one line a problem, and writes nothing', async () => {
    const broken = join(work, 'broken');
    cpSync(fixture, broken, { recursive: true });
    const config = join(broken, 'config.ts');
    writeFileSync(config, readFileSync(config, 'utf8').replace('color: 0xffffe082', 'color: 0xffe082'));
    unlinkSync(join(broken, 'assets', PAGE, 'file_1767139261000.png'));
    await sharp(join(fixture, 'icon.png')).resize(512, 300, { fit: 'fill' }).toFile(join(broken, 'icon.png'));
    const page = join(broken, 'assets', PAGE, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</main>', '<iframe src="https://outside.example/"></iframe></main>'),
    );

    const out = join(work, 'broken-out');
    const { status, output } = build(broken, out);
    expect(status).toBe(1);
    const lines = output.split('\n').filter((line) => line.startsWith('error: '));
    expect(lines).toEqual([
      expect.stringMatching(
        /^error: pages\[0\] .*\.image: "downloaded_assets\/custompage_1767139260_0f1e2d3c4b\/file_1767139261000\.png" is not packaged/,
      ),
      expect.stringMatching(
        /^error: pages\[1\] \(\/custompage_1767139320_5a6b7c8d9e\)\.items "\/dashboard_1767139200_a1b2c3d4e5"\.titleStyle\.color: 0x00FFE082 has an alpha of 0/,
      ),
      expect.stringMatching(
        /^error: assets\/downloaded_assets\/custompage_1767139260_0f1e2d3c4b\/index\.html: <iframe src> loads https:\/\/outside\.example\/ from outside the app/,
      ),
      expect.stringMatching(
        /^error: assets\/downloaded_assets\/custompage_1767139260_0f1e2d3c4b\/index\.html: <img src> "file_1767139261000\.png": .* is not packaged/,
      ),
      'error: icon.png: is 512x300 px, not square; the app icon is a square PNG of at least 512x512 px (1024x1024 recommended)',
    ]);
    expect(output).toContain('The guide has 5 errors: fix them and build again.');
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  it('copies nothing from outside the asset folder, even when Vite builds without the check', () => {
    const guide = join(work, 'leaky');
    cpSync(fixture, guide, { recursive: true });
    writeFileSync(join(work, 'secret.txt'), 'not the guide’s');
    symlinkSync(join(work, 'secret.txt'), join(guide, 'assets', PAGE, 'leak.png'));
    const out = join(work, 'leaky-out');
    const vite = ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'error', '--bypass-lock'];
    const { status, output } = build(guide, out, vite);
    expect(status, output).not.toBe(0);
    expect(output).toContain(`${PAGE}/leak.png is a symbolic link that leads outside the asset folder`);
    expect(existsSync(join(out, PAGE, 'leak.png'))).toBe(false);
    expect(existsSync(join(out, PAGE, 'index.html'))).toBe(false);
  }, 60_000);

  // A guide the check cannot read at all: one line, naming the file and what is wrong.
  it.each<[string, (guide: string) => void, string]>([
    ['a folder that is not there', (guide) => rmSync(guide, { recursive: true }), 'there is no such folder'],
    [
      'a configuration with a syntax error',
      (guide) => writeFileSync(join(guide, 'config.ts'), 'export const appConfig = ;\n'),
      'config.ts:1:26: cannot be loaded: Unexpected token',
    ],
    [
      'a configuration that imports a missing module',
      (guide) => writeFileSync(join(guide, 'config.ts'), "import './notes';\nexport const appConfig = () => null;\n"),
      'config.ts: cannot be loaded: Failed to load url ./notes (resolved id: ./notes) in config.ts. Does the file exist?',
    ],
    [
      'a configuration that throws as it loads',
      (guide) =>
        writeFileSync(
          join(guide, 'config.ts'),
          "export const appConfig = () => null;\nthrow new Error('no pages\\nyet');\n",
        ),
      'config.ts:2:7: cannot be loaded: no pages',
    ],
  ])(
    'stops on %s with one line',
    (_name, edit, problem) => {
      const guide = join(work, `unreadable-${_name.length}`);
      cpSync(fixture, guide, { recursive: true });
      edit(guide);
      const { status, output } = build(guide, join(work, 'unreadable-out'));
      expect(status).toBe(1);
      const line = problem.startsWith('there is')
        ? `error: GUIDE_DIR=${guide}: ${problem} (--verbose prints the trace)`
        : `error: ${problem} (--verbose prints the trace)`;
      expect(output.trim().split('\n')).toEqual([line, 'build stopped: the guide check failed']);
    },
    60_000,
  );
});
