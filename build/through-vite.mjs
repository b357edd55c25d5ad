import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs `use` with the project's modules loaded through Vite, as the app
 * loads them: TypeScript, the "@guide/…" aliases, the configuration's style
 * imports and `import.meta.env`. No server listens, nothing is watched.
 * @template T
 * @param {(load: (id: string) => Promise<Record<string, any>>) => Promise<T> | T} use
 * @returns {Promise<T>}
 */
export async function throughVite(use) {
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((id) => server.ssrLoadModule(id));
  } finally {
    await server.close();
  }
}
