import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, minify, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { type AppPage, composeAppPage, type FirstScreen } from './app-page.ts';
import { guideSources } from './guide-sources.mjs';
import { listFiles } from './packaged-files.mjs';
import { packagedInOutput } from './pictures-output.mjs';
import { MANIFEST_FILE, webAppManifest, writeAppIcons, writeServiceWorker } from './web-app.mjs';

// The production build's app page, as hooks of the build itself: the first
// screen rendered by a server-side build of its own, started beside the
// app's; the page made in Vite's last pass over index.html, when the bundle
// is known; and, once every other file is written, the manifest, the icons
// and the service worker, whose revisions are of the files served.

const FIRST_SCREEN_ENTRY = 'src/app/prerender.tsx';

type FirstScreenModule = typeof import('../src/app/prerender');

/**
 * Renders the first screen with a server-side build of the app, made with
 * the same configuration file, mode and build settings as the app's, into
 * a folder of its own (two builds side by side share nothing), inside the
 * project so that its imports find node_modules.
 */
async function renderFirstScreen(config: ResolvedConfig): Promise<FirstScreen> {
  const cache = join(config.root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'first-screen-'));
  try {
    // The bundle is ES modules, and node_modules/ is no package scope that says so.
    writeFileSync(join(outDir, 'package.json'), '{"type":"module"}');
    await build({
      root: config.root,
      configFile: config.configFile ?? false,
      mode: config.mode,
      logLevel: config.logLevel,
      build: { ssr: FIRST_SCREEN_ENTRY, outDir, emptyOutDir: false, copyPublicDir: false },
    });
    const screen: FirstScreenModule = await import(pathToFileURL(join(outDir, 'prerender.js')).href);
    return {
      markup: screen.prerenderFirstScreen(),
      policyUrls: screen.contentPolicyUrls(),
      identity: screen.webAppIdentity(),
      laterBlocks: screen.LATER_BLOCKS,
      laterRulesId: screen.LATER_RULES_ID,
      deferredFontsId: screen.DEFERRED_FONTS_ID,
      nextScreens: screen.prerenderNextScreens(),
      firstTapScript: (await minify('first-tap.js', screen.firstTapSource(), { compress: true, mangle: true })).code,
      nextScreenAttribute: screen.NEXT_SCREEN_ATTRIBUTE,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * What the entry imports with `import()`: the app's code in slices that it
 * runs one task after another (src/app/main.ts), each with what it imports
 * statically, but not what the entry itself brings. Later code is imported
 * from the slices, never from the entry.
 */
export function startUpSlices(
  entry: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
  base: string,
): { modules: string[]; stylesheets: string[] } {
  const slices = new Set<string>();
  const stylesheets = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (slices.has(fileName) || fileName === entry.fileName || entry.imports.includes(fileName)) return;
    if (chunk?.type !== 'chunk') throw new Error(`the entry imports ${fileName}, which the bundle does not hold`);
    slices.add(fileName);
    for (const imported of chunk.imports) visit(imported);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) stylesheets.add(sheet);
  };
  for (const fileName of entry.dynamicImports) visit(fileName);
  const url = (fileName: string) => `${base}${fileName}`;
  return { modules: [...slices].map(url), stylesheets: [...stylesheets].map(url) };
}

const textOf = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : Buffer.from(source).toString('utf8');

export function appPage(): Plugin {
  let config: ResolvedConfig;
  let firstScreen: Promise<FirstScreen> | undefined;
  let page: (AppPage & { identity: FirstScreen['identity'] }) | undefined;
  return {
    name: 'app-page',
    // The app's own build; the first screen's server-side build is not one.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      page = undefined;
      firstScreen = renderFirstScreen(config);
      // Awaited by the page; a build that fails before it must not leave it unhandled.
      firstScreen.catch(() => {});
    },
    transformIndexHtml: {
      // After Vite's own tags: the page's scripts and stylesheets are the bundle's.
      order: 'post',
      async handler(html, { bundle, chunk }) {
        if (!bundle || !chunk || !firstScreen) throw new Error('the app page is made in a build only');
        const screen = await firstScreen;
        const { base } = config;
        const stylesheet = (href: string) => {
          const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          return asset?.type === 'asset' && asset.fileName.endsWith('.css') ? textOf(asset.source) : undefined;
        };
        page = {
          ...composeAppPage(
            { html, base, entry: `${base}${chunk.fileName}`, slices: startUpSlices(chunk, bundle, base), stylesheet },
            screen,
          ),
          identity: screen.identity,
        };
        config.logger.info(page.summary);
        config.logger.info(`content policy of the app page: ${page.policy}`);
        return page.html;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Its policy's hashes hold for the page as composed, not for one changed after.
        const written = bundle['index.html'];
        if (!page || written?.type !== 'asset' || textOf(written.source) !== page.html) {
          this.error('index.html changed after its content policy was made (pipeline/app-page.ts)');
        }
      },
    },
    writeBundle: {
      // After every other plugin's files (the packaged ones among them) are written, and only if they were.
      order: 'post',
      sequential: true,
      async handler() {
        if (!page) return;
        const outDir = resolve(config.root, config.build.outDir);
        const { base, publicDir } = config;
        writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(page.identity, base), null, 2)}\n`);
        await writeAppIcons(outDir, guideSources().appIcon, page.identity.backgroundColor);
        const worker = await writeServiceWorker({
          outDir,
          // The guide's files, and the pictures the build made beside them.
          packaged: publicDir ? packagedInOutput(listFiles(publicDir), outDir) : [],
          appDir: config.build.assetsDir,
        });
        config.logger.info(`service worker: ${worker.count} files precached, ${(worker.size / 1024).toFixed(1)} KiB`);
      },
    },
    async closeBundle() {
      // A build that failed early leaves the first screen's build running: let it end and clear its folder.
      await firstScreen?.catch(() => {});
    },
  };
}
