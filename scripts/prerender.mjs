#!/usr/bin/env node
// After `vite build`: renders the first screen on the server side and writes
// it into dist/index.html, so the first frame paints before any script runs.
import { readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, resolveConfig } from 'vite';
import { appPageDirectives, inlineHashes, serializePolicy, withAppPagePolicy } from '../pipeline/content-policy.mjs';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { listFiles } from '../pipeline/packaged-files.mjs';
import { packagedInOutput } from '../pipeline/pictures-output.mjs';
import {
  MANIFEST_FILE,
  webAppManifest,
  withManifestLinks,
  writeAppIcons,
  writeServiceWorker,
} from '../pipeline/web-app.mjs';
import { splitStylesheet } from './first-frame-css.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// `--out-dir <dir>` for a build elsewhere than dist/ (the benchmark builds its own).
const at = process.argv.indexOf('--out-dir');
const dist = resolve(root, at > 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
// Inside the project, so the SSR bundle finds node_modules; one per run, so
// a benchmark build and a test build side by side do not share it.
const outDir = join(root, 'dist-ssr', String(process.pid));

await build({
  root,
  logLevel: 'warn',
  build: { ssr: 'src/app/prerender.tsx', outDir, emptyOutDir: true, copyPublicDir: false },
});
const { prerenderFirstScreen, contentPolicyUrls, webAppIdentity, DEFERRED_FONTS_ID, LATER_BLOCKS, LATER_RULES_ID } =
  await import(pathToFileURL(join(outDir, 'prerender.js')).href);
const markup = prerenderFirstScreen();
const policyUrls = contentPolicyUrls();
const identity = webAppIdentity();
rmSync(outDir, { recursive: true, force: true });
try {
  rmdirSync(join(root, 'dist-ssr'));
} catch {
  // another run's bundle is still there
}

// Taps on the painted screen before the runtime takes it over are kept and
// replayed once it has (see src/app/shell.ts).
const earlyTaps = `<script>(function(){var t=[];function k(e){t.push(e.target)}document.addEventListener('click',k,true);window.__earlyTaps={targets:t,stop:function(){document.removeEventListener('click',k,true)}}})()</script>`;

const escapeHtml = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

const indexPath = join(dist, 'index.html');
const built = readFileSync(indexPath, 'utf8');
const slot = '<div id="app"></div>';
if (!built.includes(slot)) throw new Error(`dist/index.html has no ${slot}`);
const stylesheet = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/;
const sheetMatch = built.match(stylesheet);
if (!sheetMatch) throw new Error('dist/index.html has no stylesheet');
const sheetHref = sheetMatch[1];
// The rules of the first screen and of a dashboard a first tap opens apply
// at once; those of the other screens and the font faces sit in blocks that
// apply to no medium until start-up is idle, or until one of those screens
// opens (src/app/shell.ts): parsing them is all they cost the first frame,
// and no restyle for them, nor the fonts' arrival, comes before the first input.
const { rules, later, fonts } = splitStylesheet(readFileSync(join(dist, sheetHref), 'utf8'), LATER_BLOCKS);
const styles = `<style>${rules}</style><style id="${LATER_RULES_ID}" media="not all">${later}</style><style id="${DEFERRED_FONTS_ID}" media="not all">${fonts}</style>`;
// The entry module would run before the first paint; fetch it at once, run it right after.
const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const entryMatch = built.match(entry);
if (!entryMatch) throw new Error('dist/index.html has no entry module');
const startAfterPaint = `<link rel="modulepreload" crossorigin href="${entryMatch[1]}"><script type="module">var s=function(){s=function(){};import(${JSON.stringify(entryMatch[1])})};requestAnimationFrame(function(){setTimeout(s)});setTimeout(s,250)</script>`;
// The app's base, asset folder and hashed-file folder, as the build used them.
const app = await resolveConfig({ root, logLevel: 'warn' }, 'build', 'production');
const base = app.base;
const page = withManifestLinks(built, base)
  .replace(slot, () => `<div id="app">${markup}</div>`)
  .replace(stylesheet, () => styles)
  .replace(entry, startAfterPaint)
  // In the head: parsed before the first paint, and nothing to run in the body.
  .replace('</head>', `${earlyTaps}</head>`)
  // The guide's own title (capacitor.config.ts names the native app by it).
  .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(identity.name)}</title>`);
// Last, over the final page: the policy allows exactly the inline blocks above.
const policy = serializePolicy(appPageDirectives(policyUrls, inlineHashes(page)));
writeFileSync(indexPath, withAppPagePolicy(page, policy));
console.log(
  `prerendered the first screen: ${markup.length} characters, ${rules.length} of CSS inline, ${later.length} of later screens' CSS and ${fonts.length} of font faces held back`,
);
console.log(`content policy of the app page: ${policy}`);

// Last of all, over the final files: the worker's precache revisions are of what is served.
writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(webAppManifest(identity, base), null, 2)}\n`);
await writeAppIcons(dist, guideSources().appIcon, identity.backgroundColor);
const worker = await writeServiceWorker({
  outDir: dist,
  packaged: packagedInOutput(listFiles(app.publicDir), dist),
  appDir: app.build.assetsDir,
});
console.log(`service worker: ${worker.count} files precached, ${(worker.size / 1024).toFixed(1)} KiB`);
