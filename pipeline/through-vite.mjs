import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs `use` with the project's modules loaded through Vite, as the app
 * loads them: TypeScript, the "@guide/…" aliases, the configuration's style
 * imports and `import.meta.env`. No server listens, nothing is watched.
 * A module that fails to load throws with its trace mapped to its source.
 * The caller narrows what a loaded module exports; quiet: Vite logs nothing,
 * the caller reports what fails. (A `@type` rather than `@template`: tsc
 * infers the callback's result only so in a JavaScript file.)
 * @type {<T>(use: (load: (id: string) => Promise<Record<string, unknown>>) => Promise<T>, options?: { quiet?: boolean }) => Promise<T>}
 */
export const throughVite = async (use, { quiet = false } = {}) => {
  const server = await createServer({
    root,
    logLevel: quiet ? 'silent' : 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use(async (id) => {
      try {
        return await server.ssrLoadModule(id);
      } catch (error) {
        if (error instanceof Error) server.ssrFixStacktrace(error);
        throw error;
      }
    });
  } finally {
    await server.close();
  }
};
