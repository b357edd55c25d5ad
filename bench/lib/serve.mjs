import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));
/** Our own output, apart from dist/, which the browser tests build and serve meanwhile. */
export const outRoot = join(root, 'bench', 'dist');

/**
 * The production build of the tree at `source` (this checkout, or a
 * baseline's): `npm run build`'s own definition (scripts/build.mjs) where the
 * tree has it. A build with plugins of the bench's own (the search's
 * synthetic pages), or of a revision before that script, runs Vite's build
 * and the prerender step itself.
 */
/**
 * @param {string} name
 * @param {{ source?: string, plugins?: import('vite').PluginOption[] }} [options]
 */
export async function buildApp(name, { source = root, plugins = [] } = {}) {
  const outDir = join(outRoot, name);
  if (plugins.length === 0 && existsSync(join(source, 'scripts', 'build.mjs'))) {
    execFileSync('node', ['scripts/build.mjs', '--out-dir', outDir], {
      cwd: source,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return outDir;
  }
  await build({ root: source, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } });
  // A tree from before the app page was made inside Vite's build prerenders after it.
  if (existsSync(join(source, 'scripts', 'prerender.mjs'))) {
    execFileSync('node', ['scripts/prerender.mjs', '--out-dir', outDir], { cwd: source, stdio: 'ignore' });
  }
  return outDir;
}

/**
 * The floors beside a build: the hand-written page of the first screen, the
 * same with the next screen a tap away, and the prerendered page with every
 * script taken out.
 * @param {string} outDir
 */
export function writeFloors(outDir) {
  writeFileSync(join(outDir, 'bench-static.html'), readFileSync(join(root, 'bench', 'static-home.html')));
  writeFileSync(join(outDir, 'bench-tap.html'), readFileSync(join(root, 'bench', 'static-tap.html')));
  const page = readFileSync(join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(outDir, 'bench-noscript.html'), page);
}

/**
 * Vite's preview server on a build, with every plugin of the tree's
 * vite.config.ts: the same local stand-ins (builder service, error sink) as
 * `npm start`.
 */
/**
 * @param {string} outDir
 * @param {number} port
 */
export async function serve(outDir, port, source = root) {
  // A port someone else holds moves the server to the next free one.
  const server = await preview({
    root: source,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { base: `http://127.0.0.1:${actual}`, port: actual, close: () => server.close() };
}

/**
 * The source of a git revision, for a before-and-after run: exported beside
 * this checkout's node_modules, never touching the working tree.
 */
/** @param {string} ref */
export function checkoutOf(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  execFileSync('sh', ['-c', `git archive --format=tar ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: root,
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
