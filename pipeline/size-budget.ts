// The first-load JavaScript and its budget: what a phone's web view fetches
// and runs before the first screen answers, as the build's HTML and modules
// name it. One home for the figure, for the build test and the bench alike.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse as parseModule } from 'es-module-lexer';
import { type DefaultTreeAdapterMap, parse as parseHtml } from 'parse5';

/**
 * The budget of the first-load JavaScript, gzip, in KiB (1,024 bytes). The
 * target is 30 KiB; the first-tap take-over, the pictures' sizes, the
 * listeners' removal and full-text search's hooks brought it to 31.07 KiB.
 * The search field, its state and its results coming when search first
 * opens, and the floating header's driver with the first screen that floats
 * one, won 1.1 KiB back; start-up in slices (the app's code a module of its
 * own after the entry, the screen taken over a part per task, taps held
 * meanwhile) cost 0.9 of it: 30.88 KiB, where the budget holds it.
 */
export const FIRST_LOAD_BUDGET_KIB = 31;

type Node = DefaultTreeAdapterMap['node'];

export interface FirstLoad {
  /** The modules, as paths from the output folder's root ("/_app/index-….js"). */
  readonly modules: readonly string[];
  /** The sum of each module's gzip size (level 9, as a server would send it), in KiB. */
  readonly kib: number;
}

const attr = (node: Node, name: string) =>
  'attrs' in node ? node.attrs.find((a) => a.name === name)?.value : undefined;

function* elements(node: Node): Generator<Node> {
  if ('tagName' in node) yield node;
  for (const child of 'childNodes' in node ? node.childNodes : []) yield* elements(child);
}

const textOf = (node: Node) =>
  ('childNodes' in node ? node.childNodes : []).map((child) => ('value' in child ? child.value : '')).join('');

/** A module path from where it is named, or undefined for one from elsewhere (a URL, a bare name). */
function resolveFrom(base: string, specifier: string): string | undefined {
  if (specifier.startsWith('/') && !specifier.startsWith('//')) return posix.normalize(specifier);
  if (specifier.startsWith('./') || specifier.startsWith('../')) return posix.join(posix.dirname(base), specifier);
  return undefined;
}

/**
 * What the page starts with: its module scripts, what its inline module scripts import (at once, or as the
 * first thing they do) and what it preloads as a module.
 */
function entriesOf(html: string): string[] {
  const entries: string[] = [];
  for (const element of elements(parseHtml(html))) {
    if (!('tagName' in element)) continue;
    const rel = attr(element, 'rel')?.toLowerCase().split(/\s+/) ?? [];
    if (element.tagName === 'link' && rel.includes('modulepreload')) entries.push(attr(element, 'href') ?? '');
    if (element.tagName !== 'script' || attr(element, 'type') !== 'module') continue;
    const src = attr(element, 'src');
    if (src !== undefined) entries.push(src);
    else for (const { n } of parseModule(textOf(element))[0]) if (n) entries.push(n);
  }
  return entries.flatMap((entry) => resolveFrom('/', entry) ?? []);
}

/**
 * The first-load JavaScript of a build in `outDir`: the entry modules its index.html names and every module
 * they import statically, each once; what they import with `import()` comes later, and is left out.
 */
export async function firstLoadJavaScript(outDir: string): Promise<FirstLoad> {
  await init;
  const entries = entriesOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
  if (entries.length === 0) throw new Error(`${outDir}/index.html names no module script`);
  const seen = new Set<string>();
  let bytes = 0;
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(outDir, path));
    bytes += gzipSync(code, { level: 9 }).length;
    // d is -1 for a static import or re-export, the position of "(" for import(), -2 for import.meta.
    for (const { n, d } of parseModule(code.toString('utf8'), path)[0]) {
      if (d !== -1 || !n) continue;
      const target = resolveFrom(path, n);
      if (!target) throw new Error(`${path} imports "${n}", which is no file of the build`);
      visit(target);
    }
  };
  for (const entry of entries) visit(entry);
  return { modules: [...seen], kib: bytes / 1024 };
}
