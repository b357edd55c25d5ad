// @ts-check
import { throughVite } from './through-vite.mjs';

const ID = 'virtual:full-text-index';
const RESOLVED = `\0${ID}`;
const STEP = '/pipeline/full-text-index.ts';

/** @typedef {typeof import('./full-text-index')} Step */

/**
 * The full-text index (pipeline/full-text-index.ts) as the module
 * "virtual:full-text-index": made from the asset folder when the build (or
 * the dev server) first asks for it. Only the search's worker imports it, so
 * an app that searches keywords only never loads it.
 * @returns {import('vite').Plugin}
 */
export function fullTextIndex() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  /** @type {import('vite').ViteDevServer | undefined} */
  let server;
  return {
    name: 'full-text-index',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(devServer) {
      server = devServer;
      // A page written while the dev server runs is searched at the next reload.
      const refresh = (/** @type {string} */ file) => {
        const module = file.endsWith('.html') && devServer.moduleGraph.getModuleById(RESOLVED);
        if (module) devServer.moduleGraph.invalidateModule(module);
      };
      for (const event of ['add', 'change', 'unlink']) devServer.watcher.on(event, refresh);
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const publicDir = config.publicDir;
      /** @param {Step} step */
      const make = (step) => step.indexModule(step.fullTextIndexOf(publicDir || undefined));
      if (server) return make(/** @type {Step} */ (await server.ssrLoadModule(STEP)));
      return throughVite(async (load) => make(/** @type {Step} */ (await load(STEP))), { quiet: true });
    },
  };
}
