import { readdirSync, realpathSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ID = 'virtual:packaged-files';
const RESOLVED = `\0${ID}`;

/** Whether a real path is the folder itself or inside it. */
const within = (folder, path) => path === folder || path.startsWith(folder + sep);

const LEAVE_IT_OUT = 'put the file itself in the asset folder, or leave it out';

/**
 * Every packaged file under the asset folder, in one walk that the guide
 * check, the build's copy and the lists of packaged files share, so none of
 * them sees a file the others do not. A symbolic link is followed while it
 * stays inside the folder, to a file or to a folder that does not hold it;
 * any other (outside, dangling, a loop) is a problem and ships nothing.
 * Dotfiles and dot-folders are an editor's or the OS's leftovers, never content.
 * @param {string} root the asset folder
 * @returns {{ files: { path: string, source: string }[], problems: { path: string, message: string }[] }}
 *   paths relative to root with "/", sorted; source is the real file to read
 */
export function walkPackaged(root) {
  /** @type {{ path: string, source: string }[]} */
  const files = [];
  /** @type {{ path: string, message: string }[]} */
  const problems = [];
  let top;
  try {
    top = realpathSync(root);
  } catch {
    // No asset folder: nothing is packaged.
    return { files, problems };
  }
  const walk = (folder, at, holders) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      problems.push({ path: at || '.', message: `is a folder that cannot be read (${code}); ${LEAVE_IT_OUT}` });
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = at ? `${at}/${entry.name}` : entry.name;
      let real = join(folder, entry.name);
      if (entry.isSymbolicLink()) {
        try {
          real = realpathSync(real);
        } catch (error) {
          const loop = /** @type {NodeJS.ErrnoException} */ (error).code === 'ELOOP';
          problems.push({
            path,
            message: `is a symbolic link ${loop ? 'that leads back to itself' : 'to nothing'}; ${LEAVE_IT_OUT}`,
          });
          continue;
        }
        if (!within(top, real)) {
          problems.push({ path, message: `is a symbolic link that leads outside the asset folder; ${LEAVE_IT_OUT}` });
          continue;
        }
      }
      const stat = statSync(real);
      if (stat.isDirectory()) {
        if (holders.includes(real)) {
          problems.push({
            path,
            message: 'is a symbolic link to a folder that holds it, a loop; link to no folder above, or leave it out',
          });
        } else walk(real, path, [...holders, real]);
      } else if (stat.isFile()) files.push({ path, source: real });
      else problems.push({ path, message: `is neither a file nor a folder; ${LEAVE_IT_OUT}` });
    }
  };
  walk(top, '', [top]);
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { files, problems };
}

/** @param {string} root */
export function listFiles(root) {
  return walkPackaged(root).files.map(({ path }) => path);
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
