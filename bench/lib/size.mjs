import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (text) => gzipSync(text, { level: 9 }).length / 1024;

/**
 * The JavaScript a first load fetches before anything lazy: the entry named
 * by index.html and every module it imports statically, in gzip KiB (1,024 bytes); and the
 * CSS inlined into the page.
 */
export function firstLoadSize(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = html.match(/(?:src|import\()=?"?(\/_app\/[^"]+\.js)"/)?.[1];
  if (!entry) throw new Error('index.html names no entry module');
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(outDir, path), 'utf8');
    // Static imports only: `import(...)` is lazy.
    for (const [, specifier] of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
    )) {
      visit(join(path, '..', specifier));
    }
  };
  visit(entry);
  const js = [...seen].reduce((sum, path) => sum + gz(readFileSync(join(outDir, path))), 0);
  const css = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((sum, [, text]) => sum + text.length, 0) / 1024;
  return { jsKB: js, modules: seen.size, inlineCssKB: css };
}
