#!/usr/bin/env node
// The one production build, for `npm run build`, the browser tests and the
// benchmark alike: the guide check, the typecheck, Vite's build, then the
// prerender step. `--out-dir <dir>` builds elsewhere than dist/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Package bins by path: their export maps do not list them.
const bin = (path) => join(root, 'node_modules', path);
const at = process.argv.indexOf('--out-dir');
const outDir = at > 0 ? process.argv[at + 1] : 'dist';
if (!outDir) throw new Error('--out-dir needs a folder');

function run(label, script, args) {
  const { status, error } = spawnSync(process.execPath, [script, ...args], { cwd: root, stdio: 'inherit' });
  if (error || status !== 0) {
    console.error(`build stopped: ${label} failed`);
    process.exit(status || 1);
  }
}

run('the guide check', 'scripts/check-guide.mjs', []);
run('the typecheck', bin('typescript/bin/tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('vite build', bin('vite/bin/vite.js'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('the prerender step', 'scripts/prerender.mjs', ['--out-dir', outDir]);
