// @vitest-environment node
// Checks the shipped guide's content from the files alone: its pages, titles and
// pictures, read with the guide check's own page reader and with sharp. Links,
// anchors and remote resources are the guide check's (pipeline/guide-check.ts).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefaultTreeAdapterMap } from 'parse5';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PACKAGED_FILE_KINDS } from '../pipeline/guide-rules/file-names';
import { type PageFacts, pageFacts, readPage } from '../pipeline/page-facts';

/**
 * Resolved from this module's own URL, so the tests find the folder whatever directory they are
 * run from.
 */
const assetsDir = fileURLToPath(new URL('../assets/', import.meta.url));
const downloaded = join(assetsDir, 'downloaded_assets');

/**
 * Each id is a folder under downloaded_assets that must hold an index.html. The title is compared
 * with the page's parsed text, where `&amp;` has already become `&`, so it is written here as a
 * reader sees it.
 */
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

/**
 * These sit directly in assets/, not in a page folder. Being .html files, they also go through the
 * charset, viewport and table checks below.
 */
const ERROR_PAGES = ['webview_error.html', 'error_page.html'];

/**
 * Recurses into folders and returns only files, each path built on `dir`, so an empty folder
 * leaves no trace in the result.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Every element under a node, in document order. */
function elementsOf(node: Node): Element[] {
  // Text and comment nodes have no children and end the recursion here.
  const children = 'childNodes' in node ? node.childNodes : [];
  // An element comes before its own descendants: `<div><p></p></div><h1></h1>` gives div, p, h1.
  // `firstText` relies on this to find the first match on the page.
  return children.flatMap((child) => ['tagName' in child ? [child] : [], elementsOf(child)].flat());
}

/**
 * Joins the text at any depth, so a heading with part of its words in a `<b>` still compares as
 * one string. Comments add nothing.
 */
const textOf = (node: Node): string =>
  node.nodeName === '#text' && 'value' in node
    ? node.value
    : ('childNodes' in node ? node.childNodes : []).map(textOf).join('');

/**
 * Gives undefined for a missing attribute but '' for an empty one. parse5 lower-cases attribute
 * names in HTML, so `name` must be lower case.
 */
const attrOf = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value;

interface Doc {
  path: string;
  name: string;
  elements: Element[];
  facts: PageFacts;
}

// Each page as the guide check and the pages' frame read it.
function read(path: string): Doc {
  const html = readFileSync(path, 'utf8');
  return { path, name: relative(assetsDir, path), elements: elementsOf(readPage(html)), facts: pageFacts(html) };
}

/**
 * Read while the module loads, not in a hook: `it.each` needs its rows when the suites are being
 * collected, before any test runs.
 */
const allFiles = walk(assetsDir);
const docs = allFiles.filter((f) => f.endsWith('.html')).map(read);
/**
 * Keyed by the exact path string `walk` built, so callers of `docAt` must build theirs with `join`
 * from the same base folder.
 */
const docByPath = new Map(docs.map((d) => [d.path, d]));
function docAt(path: string): Doc {
  const doc = docByPath.get(path);
  if (!doc) throw new Error(`${relative(assetsDir, path)} is missing`);
  return doc;
}
/**
 * Gives undefined when the page has no such element, which then fails the comparison with the
 * expected title. Only outer whitespace is trimmed.
 */
const firstText = (doc: Doc, tag: string) => {
  const element = doc.elements.find((e) => e.tagName === tag);
  return element && textOf(element).trim();
};

// What sharp reads each packaged picture kind as, by the file names they go under.
const PICTURE_FORMATS: Readonly<Record<(typeof PACKAGED_FILE_KINDS.picture)[number], string>> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.gif': 'gif',
  '.webp': 'webp',
  '.avif': 'heif',
};
const pageKinds: readonly string[] = PACKAGED_FILE_KINDS.page;

describe('assets/', () => {
  // The whole folder is copied into the app as it is: notes and tooling live elsewhere.
  it('holds only pages and pictures, each of the format its name says', async () => {
    // Collects the offenders before asserting, so a single failure names them together instead of
    // stopping at the first.
    const strays = await Promise.all(
      allFiles.map(async (file) => {
        const name = relative(assetsDir, file);
        // A page passes here on its extension alone; what it holds is checked by the suites below.
        if (pageKinds.some((ext) => name.endsWith(ext))) return undefined;
        // The lookup is case-sensitive and gives undefined for an unlisted extension. No result
        // below equals undefined, so such a file is reported: a README.md comes out as `README.md:
        // no picture`.
        const expected = (PICTURE_FORMATS as Record<string, string>)[extname(name)];
        // The format comes from the file's data, not its name: a PNG saved as a.jpg is reported as
        // `a.jpg: png`. The catch turns an unreadable file into a finding, where a rejection would
        // end the whole check.
        const found = await sharp(file)
          .metadata()
          .then(({ format }) => format)
          .catch(() => 'no picture');
        return found === expected ? undefined : `${name}: ${found}`;
      }),
    );
    expect(strays.filter(Boolean)).toEqual([]);
  });
});

describe('guide pages', () => {
  it.each(PAGES)('%s is a complete page titled "%s"', (id, title) => {
    const file = join(downloaded, id, 'index.html');
    expect(existsSync(file), `${id}/index.html is missing`).toBe(true);
    const doc = docAt(file);
    expect(firstText(doc, 'title')).toBe(title);
    expect(firstText(doc, 'h1')).toBe(title);
  });

  it.each(PAGES)('%s shows at least one picture of its own', (id) => {
    const { facts } = docAt(join(downloaded, id, 'index.html'));
    // A bare file name without a slash resolves to the page's own folder, so a picture borrowed
    // through `../other/` does not count.
    const own = facts.localResources.filter((r) => r.what === '<img src>' && /^file_\d{13}\.(png|jpg)$/.test(r.url));
    expect(own.length).toBeGreaterThan(0);
  });

  it('the error pages exist', () => {
    for (const name of ERROR_PAGES) expect(existsSync(join(assetsDir, name)), name).toBe(true);
  });
});

describe('every HTML file under assets/', () => {
  it.each(docs.map((d) => [d.name, d] as const))('%s has a charset and a mobile viewport', (_name, doc) => {
    expect(doc.facts.charset?.trim().toLowerCase()).toBe('utf-8');
    // A page without this tag leaves `viewport` undefined, and the match below then fails as it
    // should.
    const viewport = doc.elements.find((e) => e.tagName === 'meta' && attrOf(e, 'name')?.toLowerCase() === 'viewport');
    expect(viewport && attrOf(viewport, 'content')).toMatch(/width=device-width/);
  });

  it.each(docs.map((d) => [d.name, d] as const))(
    '%s lets the keyboard reach every table that scrolls sideways, by name',
    (_name, doc) => {
      // Splitting the class list matches `table-wrap wide` but not `table-wrapper`. A page with no
      // such wrapper passes.
      const wraps = doc.elements.filter(
        (e) => e.tagName === 'div' && (attrOf(e, 'class') ?? '').split(/\s+/).includes('table-wrap'),
      );
      for (const wrap of wraps) {
        expect(attrOf(wrap, 'tabindex')).toBe('0');
        expect(attrOf(wrap, 'role')).toBe('region');
        // Trimmed first, so a label of spaces fails like a missing one.
        expect(attrOf(wrap, 'aria-label')?.trim()).toBeTruthy();
      }
    },
  );

  it('the guide pages link to each other in both spellings of the scheme, and to about', () => {
    // Pooled over the pages, since the spellings need to occur only somewhere in the guide. The
    // comparisons below are case-sensitive, so they see each link as the page facts give it.
    const hrefs = docs.flatMap((d) => d.facts.links.map((link) => link.url));
    expect(hrefs.some((h) => h.startsWith('quorvexV3://custompage_'))).toBe(true);
    expect(hrefs.some((h) => h.startsWith('quorvexv3://custompage_'))).toBe(true);
    expect(hrefs).toContain('quorvexV3://about');
  });
});

describe('pictures', () => {
  it.each(DASHBOARD_IMAGES)("%s is a small JPEG of its card's shape", async (path) => {
    const file = join(downloaded, path);
    expect(existsSync(file)).toBe(true);
    // The default of 0 makes an unreadable width fail the minimum below. The height follows from
    // the width: a button 720 wide must be 665 high, as 720 × 600 / 650 is 664.6.
    const { format, width = 0, height } = await sharp(file).metadata();
    expect(format).toBe('jpeg');
    expect(width).toBeGreaterThanOrEqual(600);
    // Square, but the button, whose margin makes its box 650x600 (the guide check warns of any other shape).
    expect(height).toBe(path.startsWith('dashboardbutton_') ? Math.round((width * 600) / 650) : width);
    expect(statSync(file).size).toBeLessThan(100 * 1024);
  });

  it('picture file names are unique across the whole tree', () => {
    const names = allFiles.filter((f) => /file_\d{13}\.(png|jpg)$/.test(f)).map((f) => f.split(/[\\/]/).pop());
    // Guards the next line, which would pass on an empty list: the walk must find more pictures
    // than the dashboards alone use.
    expect(names.length).toBeGreaterThan(DASHBOARD_IMAGES.length);
    expect(new Set(names).size).toBe(names.length);
  });
});
