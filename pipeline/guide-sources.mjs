import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The guide's app icon, beside its config.ts: the picture, and the adaptive icon's foreground if it has one. */
const ICON_FILE = 'icon.png';
export const ICON_FOREGROUND_FILE = 'icon-foreground.png';

/**
 * The app icon's pictures: the icon, and the adaptive icon's foreground when the guide has one.
 * @typedef {{ readonly icon: string, readonly foreground?: string }} AppIconSources
 */

/**
 * Where a guide's parts are, as absolute paths.
 * @typedef {{ readonly folder: string, readonly config: string, readonly assets: string, readonly appIcon: AppIconSources }} GuideSources
 */

/**
 * The app icon's pictures in a folder: the icon (which the guide check
 * requires), and the foreground only if it is there.
 * @param {string} folder
 * @returns {AppIconSources}
 */
function appIconIn(folder) {
  const foreground = join(folder, ICON_FOREGROUND_FILE);
  return { icon: join(folder, ICON_FILE), ...(existsSync(foreground) ? { foreground } : {}) };
}

/**
 * Which guide a build makes: the shipped one (src/config/shipped.ts with
 * assets/, its icon in pipeline/app-icon/), or the one in the folder that
 * GUIDE_DIR names, which holds a config.ts, an assets/ folder and its icon.
 * @param {string | undefined} dir
 * @returns {GuideSources}
 */
export function guideSources(dir = process.env.GUIDE_DIR) {
  if (!dir) {
    return {
      folder: root,
      config: join(root, 'src/config/shipped.ts'),
      assets: join(root, 'assets'),
      appIcon: appIconIn(join(root, 'pipeline/app-icon')),
    };
  }
  const folder = resolve(dir);
  const config = join(folder, 'config.ts');
  const assets = join(folder, 'assets');
  if (!existsSync(folder) || !statSync(folder).isDirectory())
    throw new Error(`GUIDE_DIR=${dir}: there is no such folder`);
  if (!existsSync(config)) throw new Error(`GUIDE_DIR=${dir}: no config.ts in that folder`);
  if (!existsSync(assets) || !statSync(assets).isDirectory()) {
    throw new Error(`GUIDE_DIR=${dir}: no assets/ folder beside its config.ts`);
  }
  return { folder, config, assets, appIcon: appIconIn(folder) };
}
