import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @param {string | Buffer} text */
const gz = (text) => gzipSync(text, { level: 9 }).length / 1024;

/**
 * The JavaScript a first load fetches before anything lazy: the entry named
 * by index.html, the modules it preloads (the slices the entry starts the
 * app with) and every module they import statically, in gzip KiB (1,024
 * bytes); and the CSS inlined into the page.
 * @param {string} outDir
 */
export function firstLoadSize(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = html.match(/(?:src|import\()=?"?(\/_app\/[^"]+\.js)"/)?.[1];
  if (!entry) throw new Error('index.html names no entry module');
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} path */
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(outDir, path), 'utf8');
    // Static imports only: `import(...)` is lazy.
    for (const [, specifier] of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
    )) {
      if (specifier) visit(join(path, '..', specifier));
    }
  };
  visit(entry);
  for (const [, preloaded] of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="(\/_app\/[^"]+\.js)"/g)) {
    if (preloaded) visit(preloaded);
  }
  const js = [...seen].reduce((sum, path) => sum + gz(readFileSync(join(outDir, path))), 0);
  const css =
    [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((sum, [, text]) => sum + (text ?? '').length, 0) / 1024;
  return { jsKB: js, modules: seen.size, inlineCssKB: css };
}

/**
 * What a load really fetched of the build's JavaScript, by URL path, in gzip
 * KiB as it lies in the build (the preview server sends it uncompressed, so
 * the transfer sizes would not compare with the entry's), the largest first.
 * @param {string} outDir
 * @param {string[]} paths
 */
export function fetchedSize(outDir, paths) {
  const files = [...new Set(paths)]
    // What the stand-ins or another server answered is not the build's.
    .filter((path) => existsSync(join(outDir, path)))
    .map((path) => ({ path, kB: gz(readFileSync(join(outDir, path))) }))
    .sort((a, b) => b.kB - a.kB);
  return { kB: files.reduce((sum, f) => sum + f.kB, 0), files };
}
