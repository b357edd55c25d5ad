import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import type { BuildSettings } from '../src/config/build-settings';
import { devPageDirectives, inlineHashes, serializePolicy, withPackagedDocumentPolicy } from './content-policy.ts';
import { walkPackaged } from './packaged-files.mjs';

// The app's own build settings, loaded by the dev server as the app loads
// them, so the policy reads the same VITE_ values.
const BUILD_SETTINGS = '/src/config/build-settings.ts';

/** The app page's policy under the dev server (the build's is written with the page, pipeline/app-page.ts). */
export function devPagePolicy(): Plugin {
  let server: ViteDevServer;
  return {
    name: 'dev-page-policy',
    apply: 'serve',
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: {
      // Last, so the hashes cover every inline script the other plugins added.
      order: 'post',
      async handler(html) {
        const { buildSettings } = (await server.ssrLoadModule(BUILD_SETTINGS)) as { buildSettings: BuildSettings };
        const policy = serializePolicy(devPageDirectives(buildSettings, inlineHashes(html)));
        // Ahead of Vite's client script, which goes first in <head>.
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** The packaged file a request names, if it is an HTML document inside the public folder. */
function packagedDocumentOf(url: string, base: string, publicDir: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  if (!path.startsWith(base) || !path.endsWith('.html')) return undefined;
  const file = resolve(publicDir, path.slice(base.length));
  return file.startsWith(publicDir + sep) ? file : undefined;
}

/**
 * Every packaged HTML document carries the strict policy of
 * pipeline/content-policy.ts: the build writes its copies into the output with
 * it, the dev server serves them with it. (Preview serves the written copies.)
 * The build copies the packaged files itself (vite.config.ts turns Vite's own
 * copy off, which follows any symbolic link): the files of the one walk the
 * guide check read, and nothing when that walk found a file it cannot package.
 */
export function packagedDocumentPolicy(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'packaged-document-policy',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      // Before Vite's own public-folder handler, which would serve the files as they are.
      server.middlewares.use((req, res, next) => {
        const reads = req.method === 'GET' || req.method === 'HEAD';
        const document =
          reads && req.url && config.publicDir ? packagedDocumentOf(req.url, config.base, config.publicDir) : undefined;
        if (!document) return next();
        let html: string;
        try {
          html = readFileSync(document, 'utf8');
        } catch {
          return next();
        }
        const body = withPackagedDocumentPolicy(html);
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Content-Length', Buffer.byteLength(body));
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
    writeBundle() {
      const { publicDir } = config;
      if (!publicDir || config.build.ssr) return;
      const { files, problems } = walkPackaged(publicDir);
      if (problems.length > 0) {
        throw new Error(
          `the asset folder cannot be packaged (the guide check says why): ${problems.map((p) => `${p.path} ${p.message}`).join('; ')}`,
        );
      }
      const outDir = resolve(config.root, config.build.outDir);
      for (const { path, source } of files) {
        const target = join(outDir, path);
        mkdirSync(dirname(target), { recursive: true });
        // From the source, so a second pass over the same output cannot add a second policy.
        if (path.endsWith('.html')) writeFileSync(target, withPackagedDocumentPolicy(readFileSync(source, 'utf8')));
        else copyFileSync(source, target);
      }
    },
  };
}
