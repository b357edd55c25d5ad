#!/usr/bin/env node
// After `vite build`: renders the first screen on the server side and writes
// it into dist/index.html, so the first frame paints before any script runs.
import { readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { appPageDirectives, inlineHashes, serializePolicy, withAppPagePolicy } from '../build/content-policy.mjs';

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
const { prerenderFirstScreen, contentPolicyUrls } = await import(pathToFileURL(join(outDir, 'prerender.js')).href);
const markup = prerenderFirstScreen();
const policyUrls = contentPolicyUrls();
rmSync(outDir, { recursive: true, force: true });
try {
  rmdirSync(join(root, 'dist-ssr'));
} catch {
  // another run's bundle is still there
}

// Taps on the painted screen before the runtime takes it over are kept and
// replayed once it has (see src/app/shell.ts).
const earlyTaps = `<script>(function(){var t=[];function k(e){t.push(e.target)}document.addEventListener('click',k,true);window.__earlyTaps={targets:t,stop:function(){document.removeEventListener('click',k,true)}}})()</script>`;

const indexPath = join(dist, 'index.html');
// The stylesheet is small; inline, it no longer holds the first paint back.
const html = readFileSync(indexPath, 'utf8').replace(
  /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/,
  (_tag, href) => `<style>${readFileSync(join(dist, href), 'utf8')}</style>`,
);
// The entry module would run before the first paint; fetch it at once, run it right after.
const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const entryMatch = html.match(entry);
if (!entryMatch) throw new Error('dist/index.html has no entry module');
const startAfterPaint = `<link rel="modulepreload" crossorigin href="${entryMatch[1]}"><script type="module">var s=function(){s=function(){};import(${JSON.stringify(entryMatch[1])})};requestAnimationFrame(function(){setTimeout(s)});setTimeout(s,250)</script>`;
const slot = '<div id="app"></div>';
if (!html.includes(slot)) throw new Error(`dist/index.html has no ${slot}`);
const page = html.replace(entry, startAfterPaint).replace(slot, `<div id="app">${markup}</div>${earlyTaps}`);
// Last, over the final page: the policy allows exactly the inline blocks above.
const policy = serializePolicy(appPageDirectives(policyUrls, inlineHashes(page)));
writeFileSync(indexPath, withAppPagePolicy(page, policy));
console.log(`prerendered the first screen: ${markup.length} characters`);
console.log(`content policy of the app page: ${policy}`);
