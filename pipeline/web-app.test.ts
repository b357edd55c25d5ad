// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { guideSources } from './guide-sources.mjs';
import { webAppManifest, writeAppIcons, writeServiceWorker } from './web-app.mjs';

const IDENTITY = { name: 'Brindlewick Horror Walkthrough', themeColor: '#45443e', backgroundColor: '#0b141b' };

describe('the web app manifest', () => {
  it('names the app, its colours and icons, standalone and portrait, under the base', () => {
    const manifest = webAppManifest(IDENTITY, '/guide/');
    expect(manifest).toMatchObject({
      name: IDENTITY.name,
      start_url: '/guide/',
      scope: '/guide/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#45443e',
      background_color: '#0b141b',
    });
    expect(manifest.icons).toEqual([
      { src: '/guide/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/guide/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/guide/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });
});

describe('the service worker', () => {
  let out: string | undefined;
  afterEach(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  /** A small build output: the app shell, two packaged files, and what must stay out. */
  async function buildOutput() {
    out = mkdtempSync(join(tmpdir(), 'web-app-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><p>the final page',
      'manifest.webmanifest': '{}',
      '_app/index-abc123.js': 'export {}',
      '_app/index-abc123.css': 'p{}',
      '_app/lato-400-def456.woff2': 'w2',
      '_app/lato-400-def456.woff': 'w1',
      'downloaded_assets/page/index.html': '<!doctype html><p>a guide page',
      'downloaded_assets/page/file_1.jpg': 'jpg',
      'stray.txt': 'not packaged',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(out, path)), { recursive: true });
      writeFileSync(join(out, path), text);
    }
    await writeAppIcons(out, guideSources('').appIcon, IDENTITY.backgroundColor);
    return out;
  }

  it('precaches the app shell, its icons and exactly the packaged files, with the final page’s revision', async () => {
    const dir = await buildOutput();
    await writeServiceWorker({
      outDir: dir,
      packaged: ['downloaded_assets/page/index.html', 'downloaded_assets/page/file_1.jpg'],
      appDir: '_app',
    });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url).sort();
    expect(urls).toEqual(
      [
        '_app/index-abc123.css',
        '_app/index-abc123.js',
        '_app/lato-400-def456.woff2',
        'downloaded_assets/page/file_1.jpg',
        'downloaded_assets/page/index.html',
        'icons/apple-touch-icon.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    const revision = createHash('md5')
      .update(readFileSync(join(dir, 'index.html')))
      .digest('hex');
    expect(worker).toContain(`{url:"index.html",revision:"${revision}"}`);
    // Hashed files carry no revision of their own; the update line takes a waiting worker.
    expect(worker).toContain('{url:"_app/index-abc123.js",revision:null}');
    expect(worker).toContain('SKIP_WAITING');
    expect(worker).not.toContain('clientsClaim');
  }, 60_000);
});
