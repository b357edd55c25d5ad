#!/usr/bin/env node
// Start-up benchmark: the production build against a static page of the same
// first screen (the floor), side by side in one run, in Chromium at a phone
// viewport with the CPU slowed 4×. Prints medians and their ratio.
import { execFileSync } from 'node:child_process';
import { copyFileSync, createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

if (!process.env.BENCH_NO_BUILD) {
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' });
  // The same build without the prerendered first screen, for comparison.
  copyFileSync(join(dist, 'index.html'), join(dist, 'index-client-rendered.html'));
  execFileSync('node', ['scripts/prerender.mjs'], { cwd: root, stdio: 'ignore' });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const file =
    path === '/static.html'
      ? join(root, 'bench/static-home.html')
      : join(dist, normalize(path === '/' ? '/index.html' : path));
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: findChromium() });

async function measure(path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + path);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  const timings = await page.evaluate(
    (app) =>
      new Promise((resolve) => {
        const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
        const attached = () => performance.getEntriesByName('app-root-attached')[0];
        const poll = () =>
          paint() && (!app || attached())
            ? resolve({ fcp: paint().startTime, attached: app ? attached().startTime : Number.NaN })
            : setTimeout(poll, 20);
        poll();
      }),
    path !== '/static.html',
  );
  await context.close();
  return timings;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const VARIANTS = { static: '/static.html', app: '/', clientRendered: '/index-client-rendered.html' };
const results = { static: [], app: [], clientRendered: [] };
for (const path of Object.values(VARIANTS)) await measure(path);
for (let i = 0; i < RUNS; i++) {
  for (const [name, path] of Object.entries(VARIANTS)) results[name].push(await measure(path));
}
await browser.close();
server.close();

const fcp = (name) => median(results[name].map((r) => r.fcp));
const attached = (name) => median(results[name].map((r) => r.attached));
const floor = fcp('static');
console.log(`medians of ${RUNS} runs each, interleaved (4x CPU, 390x844):`);
console.log(`  static page of the first screen  first paint ${floor.toFixed(0)} ms`);
for (const [name, label] of [
  ['app', 'app, prerendered (the build)'],
  ['clientRendered', 'app, rendered on the client'],
]) {
  const ratio = (fcp(name) / floor).toFixed(2);
  console.log(
    `  ${label.padEnd(31)}  first paint ${fcp(name).toFixed(0)} ms (${ratio}x), root attached ${attached(name).toFixed(0)} ms`,
  );
}
