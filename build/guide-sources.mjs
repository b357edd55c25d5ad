import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Which guide a build makes: the shipped one (src/config/shipped.ts with
 * assets/), or the one in the folder that GUIDE_DIR names, which holds a
 * config.ts and an assets/ folder of its own.
 * @param {string | undefined} dir
 * @returns {{ config: string, assets: string }} absolute paths
 */
export function guideSources(dir = process.env.GUIDE_DIR) {
  if (!dir) return { config: join(root, 'src/config/shipped.ts'), assets: join(root, 'assets') };
  const folder = resolve(dir);
  const config = join(folder, 'config.ts');
  const assets = join(folder, 'assets');
  if (!existsSync(config)) throw new Error(`GUIDE_DIR=${dir}: no config.ts in that folder`);
  if (!existsSync(assets) || !statSync(assets).isDirectory()) {
    throw new Error(`GUIDE_DIR=${dir}: no assets/ folder beside its config.ts`);
  }
  return { config, assets };
}
