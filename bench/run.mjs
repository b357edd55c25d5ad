#!/usr/bin/env node
// Start-up benchmark: the production build against a static page of the same
// first screen (the floor), side by side in one run, in Chromium at a phone
// viewport with the CPU slowed 4×. Prints medians and their ratio.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

if (!process.env.BENCH_NO_BUILD) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' });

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
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const ready = await page.evaluate(() => performance.now());
  await context.close();
  return { fcp, ready };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const results = { static: [], app: [] };
await measure('/static.html');
await measure('/');
for (let i = 0; i < RUNS; i++) {
  results.static.push(await measure('/static.html'));
  results.app.push(await measure('/'));
}
await browser.close();
server.close();

const fcpStatic = median(results.static.map((r) => r.fcp));
const fcpApp = median(results.app.map((r) => r.fcp));
console.log(`first contentful paint, median of ${RUNS} (4x CPU, 390x844):`);
console.log(`  static page  ${fcpStatic.toFixed(0)} ms`);
console.log(`  app          ${fcpApp.toFixed(0)} ms   (${(fcpApp / fcpStatic).toFixed(2)}x the static page)`);
console.log(`home heading shown, median: app ${median(results.app.map((r) => r.ready)).toFixed(0)} ms`);
