// @ts-check
import { resolve } from 'node:path';
import sharp from 'sharp';
import { walkPackaged } from './packaged-files.mjs';
import { throughVite } from './through-vite.mjs';

const ID = 'virtual:pictures';
const RESOLVED = `\0${ID}`;
const PICTURE = /\.(png|jpe?g|gif|webp|avif)$/i;

/** @typedef {import('./pictures-build').PicturePlan} PicturePlan */
/** @typedef {typeof import('./pictures-build')} Step */

/** @param {ReadonlyMap<string, { path: string, width: number, height: number }>} shown */
const moduleOf = (shown) =>
  `export const pictures = new Map(${JSON.stringify([...shown].map(([key, { path, width, height }]) => [key, [path, width, height]]))});\n`;

/**
 * The picture step (pipeline/pictures-build.ts) as a Vite plugin. Under the
 * dev server and the tests the app shows the sources as they are, with their
 * sizes; a build (the app's, and the prerender's, which must draw the same
 * first screen) makes the pictures, and the app's build writes them into its
 * output once the packaged files are written there.
 * @returns {import('vite').Plugin}
 */
export function pictures() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  /** @type {Promise<{ plan: PicturePlan, step: Step }> | undefined} */
  let planned;
  /** @param {string} publicDir */
  const plan = (publicDir) =>
    throughVite(
      async (load) => {
        const step = /** @type {Step} */ (await load('/pipeline/pictures-build.ts'));
        const guide = /** @type {{ appConfig: () => import('../src/config/types').AppConfig }} */ (
          await load('@guide/config')
        );
        return { plan: await step.planGuidePictures(publicDir, guide.appConfig()), step };
      },
      { quiet: true },
    );
  return {
    name: 'pictures',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command === 'build' && config.publicDir) planned ??= plan(config.publicDir);
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      if (planned) return moduleOf((await planned).plan.shown);
      /** @type {Map<string, { path: string, width: number, height: number }>} */
      const shown = new Map();
      for (const { path, source } of config.publicDir ? walkPackaged(config.publicDir).files : []) {
        if (!PICTURE.test(path)) continue;
        const { width, height } = await sharp(source).metadata();
        if (width && height) shown.set(path, { path, width, height });
      }
      return moduleOf(shown);
    },
    // After the packaged files, the pages with their policy, are in the output, and before the
    // app page's step lists the output for the service worker (a later plugin's hook of the same order).
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!planned || config.build.ssr) return;
        const { plan, step } = await planned;
        step.writePictures(plan, resolve(config.root, config.build.outDir));
      },
    },
  };
}
