// @vitest-environment node
// Checks the shipped guide's content from the files alone: its pages, titles and
// pictures. Links, anchors and remote resources are the guide check's (pipeline/guide-check.ts).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const assetsDir = fileURLToPath(new URL('../assets/', import.meta.url));
const downloaded = join(assetsDir, 'downloaded_assets');

const PAGES: Array<[id: string, title: string]> = [
  ['custompage_1623821004_3f9a2c7e10', 'Getting Started & Controls'],
  ['custompage_1623821187_b41d9e0a6c', 'Chapter 1: The Gatehouse'],
  ['custompage_1623821342_07c5e8f2d9', 'Chapter 2: The East Wing'],
  ['custompage_1623821519_e2a64b1f83', 'Chapter 3: The Drowned Cellar'],
  ['custompage_1623821733_5c0f7d9ab2', 'Chapter 4: The Chapel of Ash'],
  ['custompage_1623821906_9e3b1c4f70', 'Puzzle Solutions'],
  ['custompage_1623822088_a7d2f05e6b', 'Items & Collectibles'],
  ['custompage_1623822254_1b8e6c3d4a', 'Enemies & Survival'],
  ['custompage_1623822431_d6f4a9b2e5', 'Secrets & Endings'],
  ['custompage_1623822610_48c1e7a3f9', 'Questions & Answers'],
];

// Pictures the dashboards show; the app's configuration names these exact paths.
const DASHBOARD_IMAGES = [
  'custompage_1623821004_3f9a2c7e10/file_1623821061512.jpg',
  'custompage_1623821187_b41d9e0a6c/file_1623821249087.jpg',
  'custompage_1623821342_07c5e8f2d9/file_1623821398264.jpg',
  'custompage_1623821519_e2a64b1f83/file_1623821577930.jpg',
  'custompage_1623821733_5c0f7d9ab2/file_1623821790415.jpg',
  'custompage_1623821906_9e3b1c4f70/file_1623821962748.jpg',
  'custompage_1623822088_a7d2f05e6b/file_1623822143306.jpg',
  'custompage_1623822254_1b8e6c3d4a/file_1623822311659.jpg',
  'custompage_1623822431_d6f4a9b2e5/file_1623822489021.jpg',
  'custompage_1623822610_48c1e7a3f9/file_1623822667374.jpg',
  'dashboardbutton_1623820851_e94f2a6c1d/file_1623820866240.jpg',
  'nativeadcard_1623820902_1f6e3a8c2b/file_1623820909118.jpg',
  'nativeadcard_1623820917_8b2d5f1e7c/file_1623820924563.jpg',
  'nativeadcard_1623820931_4c9a7e0d3f/file_1623820939804.jpg',
  'nativeadcard_1623820948_d3e1b6f48a/file_1623820953297.jpg',
  'nativeadcard_1623820962_6a8f2c5b9e/file_1623820968642.jpg',
  'nativeadcard_1623820977_b05d9e3a71/file_1623820985170.jpg',
];

const ERROR_PAGES = ['webview_error.html', 'error_page.html'];

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const decode = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

interface Doc {
  path: string;
  name: string;
  html: string;
  refs: Array<{ attr: string; tag: string; value: string }>;
  ids: Set<string>;
}

function parse(path: string): Doc {
  const html = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const refs: Doc['refs'] = [];
  for (const tag of html.matchAll(/<([a-zA-Z][\w-]*)\b([^>]*)>/g)) {
    for (const attr of (tag[2] ?? '').matchAll(/\b(href|src)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
      refs.push({
        tag: (tag[1] ?? '').toLowerCase(),
        attr: (attr[1] ?? '').toLowerCase(),
        value: decode(attr[2] ?? attr[3] ?? attr[4] ?? '').trim(),
      });
    }
  }
  const ids = new Set([...html.matchAll(/\bid\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => m[1] ?? m[2] ?? ''));
  return { path, name: relative(assetsDir, path), html, refs, ids };
}

const allFiles = walk(assetsDir);
const docs = allFiles.filter((f) => f.endsWith('.html')).map(parse);
const docByPath = new Map(docs.map((d) => [d.path, d]));
function docAt(path: string): Doc {
  const doc = docByPath.get(path);
  if (!doc) throw new Error(`${relative(assetsDir, path)} is missing`);
  return doc;
}

describe('assets/', () => {
  // The whole folder is copied into the app as it is: notes and tooling live elsewhere.
  it('holds only pages and pictures', () => {
    const others = allFiles.map((f) => relative(assetsDir, f)).filter((f) => !/\.(html|png|jpe?g)$/.test(f));
    expect(others).toEqual([]);
  });
});

describe('guide pages', () => {
  it.each(PAGES)('%s is a complete page titled "%s"', (id, title) => {
    const file = join(downloaded, id, 'index.html');
    expect(existsSync(file), `${id}/index.html is missing`).toBe(true);
    const { html } = docAt(file);
    expect(decode(/<title>([\s\S]*?)<\/title>/i.exec(html)?.[1]?.trim() ?? '')).toBe(title);
    expect(
      decode(
        /<h1[^>]*>([\s\S]*?)<\/h1>/i
          .exec(html)?.[1]
          ?.replace(/<[^>]+>/g, '')
          .trim() ?? '',
      ),
    ).toBe(title);
  });

  it.each(PAGES)('%s shows at least one picture of its own', (id) => {
    const doc = docAt(join(downloaded, id, 'index.html'));
    const own = doc.refs.filter((r) => r.tag === 'img' && /^file_\d{13}\.(png|jpg)$/.test(r.value));
    expect(own.length).toBeGreaterThan(0);
  });

  it('the error pages exist', () => {
    for (const name of ERROR_PAGES) expect(existsSync(join(assetsDir, name)), name).toBe(true);
  });
});

describe('every HTML file under assets/', () => {
  it.each(docs.map((d) => [d.name, d] as const))('%s has a charset and a mobile viewport', (_name, doc) => {
    expect(doc.html).toMatch(/<meta\s+charset=["']?utf-8/i);
    expect(doc.html).toMatch(/<meta\s+name=["']viewport["'][^>]*width=device-width/i);
  });

  it.each(docs.map((d) => [d.name, d] as const))(
    '%s lets the keyboard reach every table that scrolls sideways, by name',
    (_name, doc) => {
      const wraps = doc.html.match(/<div class="table-wrap[^"]*"[^>]*>/g) ?? [];
      for (const wrap of wraps) {
        expect(wrap).toContain('tabindex="0"');
        expect(wrap).toContain('role="region"');
        expect(wrap).toMatch(/aria-label="[^"]+"/);
      }
    },
  );

  it('the guide pages link to each other in both spellings of the scheme, and to about', () => {
    const hrefs = docs.flatMap((d) => d.refs.filter((r) => r.attr === 'href').map((r) => r.value));
    expect(hrefs.some((h) => h.startsWith('quorvexV3://custompage_'))).toBe(true);
    expect(hrefs.some((h) => h.startsWith('quorvexv3://custompage_'))).toBe(true);
    expect(hrefs).toContain('quorvexV3://about');
  });
});

// Width and height from a JPEG's start-of-frame marker.
function jpegSize(buf: Buffer): { width: number; height: number } | null {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1] ?? 0;
    const length = buf.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

describe('pictures', () => {
  it.each(DASHBOARD_IMAGES)("%s is a small JPEG of its card's shape", (path) => {
    const file = join(downloaded, path);
    expect(existsSync(file)).toBe(true);
    const buf = readFileSync(file);
    const size = jpegSize(buf) ?? { width: 0, height: 0 };
    expect(size.width, 'not a readable JPEG').toBeGreaterThanOrEqual(600);
    // Square, but the button, whose margin makes its box 650x600 (the guide check warns of any other shape).
    expect(size.height).toBe(path.startsWith('dashboardbutton_') ? Math.round((size.width * 600) / 650) : size.width);
    expect(buf.length).toBeLessThan(100 * 1024);
  });

  it('picture file names are unique across the whole tree', () => {
    const names = allFiles.filter((f) => /file_\d{13}\.(png|jpg)$/.test(f)).map((f) => f.split(/[\\/]/).pop());
    expect(names.length).toBeGreaterThan(DASHBOARD_IMAGES.length);
    expect(new Set(names).size).toBe(names.length);
  });
});
