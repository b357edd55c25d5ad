// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { firstLoadJavaScript } from './size-budget';

const work = mkdtempSync(join(tmpdir(), 'size-budget-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A small build: what the entry imports at once counts, what it imports later does not.
const MODULES: Record<string, string> = {
  '_app/entry.js':
    'import{a}from"./a.js";export*from"./b.js";const s=\'import "./words.js"\';import("./lazy.js");a(s);',
  '_app/a.js': 'import"./b.js";export const a=(s)=>s;',
  '_app/b.js': 'import"./a.js";export const b=import.meta.url;',
  '_app/lazy.js': 'import"./later.js";export const lazy=1;',
  '_app/later.js': 'export const later=2;',
  '_app/preloaded.js': 'export const p=3;',
};

function build(name: string, html: string): string {
  const dir = join(work, name);
  for (const [path, code] of Object.entries({ ...MODULES, 'index.html': html })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), code);
  }
  return dir;
}

const gzipKib = (paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(MODULES[path.slice(1)] ?? '', { level: 9 }).length, 0) / 1024;

describe('firstLoadJavaScript', () => {
  it.each([
    [
      'a module script',
      '<script type="module" src="/_app/entry.js"></script>',
      ['/_app/entry.js', '/_app/a.js', '/_app/b.js'],
    ],
    [
      "an inline module's import and a module preload",
      '<link rel="modulepreload" href="/_app/preloaded.js"><script type="module">setTimeout(()=>import("/_app/entry.js"))</script><script>import("/_app/lazy.js")</script>',
      ['/_app/preloaded.js', '/_app/entry.js', '/_app/a.js', '/_app/b.js'],
    ],
  ])('counts the entry of %s and its static imports, once each', async (_name, html, modules) => {
    const measured = await firstLoadJavaScript(build(String(modules.length), html));
    expect(measured.modules).toEqual(modules);
    expect(measured.kib).toBeCloseTo(gzipKib(modules), 10);
  });

  it('fails on a page with no module script, rather than measure nothing', async () => {
    await expect(firstLoadJavaScript(build('none', '<script>import("/_app/entry.js")</script>'))).rejects.toThrow(
      /names no module script/,
    );
  });
});
