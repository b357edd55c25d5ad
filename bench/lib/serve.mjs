import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));
/** Our own output, apart from dist/, which the browser tests build and serve meanwhile. */
export const outRoot = join(root, 'bench', 'dist');

/** The production build with its prerendered first screen, as `npm run build` makes it. */
export async function buildApp(name, { plugins = [], prerender = true } = {}) {
  const outDir = join(outRoot, name);
  await build({ root, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } });
  if (prerender) execFileSync('node', ['scripts/prerender.mjs', '--out-dir', outDir], { cwd: root, stdio: 'ignore' });
  return outDir;
}

/**
 * Vite's preview server on a build, with every plugin of vite.config.ts:
 * the same local stand-ins (builder service, error sink) as `npm start`.
 */
export async function serve(outDir) {
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return { base: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
