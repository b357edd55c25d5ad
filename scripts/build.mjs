#!/usr/bin/env node
// The one production build, for `npm run build`, the browser tests and the
// benchmark alike: the guide check, the typecheck, then Vite's build, whose
// own hooks make the app page, its manifest, icons and service worker
// (pipeline/app-page-plugin.ts). `--out-dir <dir>` builds elsewhere than
// dist/; `--verbose` gives the guide check's trace when a guide cannot be
// read at all, and Vite's whole log; `--bypass-lock` lets the build run
// beside another build or dev server of the project (a build into a folder
// of its own always does).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { guideSources } from '../pipeline/guide-sources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Package bins by path: their export maps do not list them.
const bin = (/** @type {string} */ path) => join(root, 'node_modules', path);
const at = process.argv.indexOf('--out-dir');
const outDir = at > 0 ? process.argv[at + 1] : 'dist';
if (!outDir) throw new Error('--out-dir needs a folder');
const verbose = process.argv.includes('--verbose');

/**
 * @param {string} label
 * @param {string} script
 * @param {string[]} args
 */
function run(label, script, args) {
  const { status, error } = spawnSync(process.execPath, [script, ...args], { cwd: root, stdio: 'inherit' });
  if (error || status !== 0) {
    console.error(`build stopped: ${label} failed`);
    process.exit(status || 1);
  }
}

/**
 * The typecheck's project: tsconfig.json, and for another guide the same
 * with "@guide/config" pointed at its module, wherever it lives.
 */
function typecheckProject() {
  if (!process.env.GUIDE_DIR) return 'tsconfig.json';
  // Read as tsc reads it: the file may hold comments.
  const { config: base, error } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const { config } = guideSources();
  const dir = join(root, 'node_modules', '.cache', 'guide-typecheck');
  mkdirSync(dir, { recursive: true });
  const project = join(dir, 'tsconfig.json');
  /** @type {Record<string, string[]>} */
  const paths = { ...base.compilerOptions.paths, '@guide/config': [config] };
  for (const [name, [target = '']] of Object.entries(paths))
    paths[name] = [join(target.startsWith('/') ? '' : root, target)];
  writeFileSync(
    project,
    JSON.stringify({
      extends: join(root, 'tsconfig.json'),
      compilerOptions: { paths },
      include: [...base.include.map((/** @type {string} */ path) => join(root, path)), config],
    }),
  );
  return project;
}

run('the guide check', 'scripts/check-guide.mjs', verbose ? ['--verbose'] : []);
run('the typecheck', bin('typescript/bin/tsc'), ['-p', typecheckProject(), '--noEmit']);
// Vite locks a project to one build at a time, for its one output folder; a
// build into a folder of its own (a test's, the benchmark's) clobbers nothing.
const lock = at > 0 || process.argv.includes('--bypass-lock') ? ['--bypass-lock'] : [];
run('vite build', bin('vite/bin/vite.js'), [
  'build',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  verbose ? 'info' : 'warn',
  ...lock,
]);
