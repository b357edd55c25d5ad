import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ID = 'virtual:packaged-files';
const RESOLVED = `\0${ID}`;

// Dotfiles are an editor's or the OS's leftovers, never content.
const packaged = (path) => !/(^|\/)\./.test(path);

export function listFiles(root) {
  try {
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
      .filter(packaged)
      .sort();
  } catch {
    // No asset folder: nothing is packaged.
    return [];
  }
}

/**
 * The paths of the packaged files (the public asset folder, served unhashed)
 * as the module "virtual:packaged-files", so the web view can tell a missing
 * document from whatever the server answers for an unknown path.
 * @returns {import('vite').Plugin}
 */
export function packagedFiles() {
  /** @type {string | undefined} */
  let root;
  return {
    name: 'packaged-files',
    configResolved(config) {
      root = config.publicDir || undefined;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export const packagedFiles = new Set(${JSON.stringify(root ? listFiles(root) : [])});\n`;
    },
    configureServer(server) {
      // Pages written while the dev server runs are found without a restart.
      const refresh = (file) => {
        if (!root || relative(root, file).startsWith('..')) return;
        const module = server.moduleGraph.getModuleById(RESOLVED);
        if (module) void server.reloadModule(module);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
