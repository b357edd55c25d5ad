#!/usr/bin/env node
// Draws the app icon (the manor under the moon) from SVG and has headless
// Chromium save it in the sizes the web app manifest and home screens ask
// for, into build/app-icon/. Same code, same browser: same files.
//
//   node scripts/gen-app-icons.mjs
//
// Needs playwright-core (it comes with @playwright/test) and a Chromium on PATH, or CHROMIUM_PATH;
// pngquant on PATH (Debian package pngquant) makes them about a third of the size.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { linear, manor, moon, rng, stars, svg } from './images/svg.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'build', 'app-icon');

/**
 * The icon on a 512-unit canvas. `inset` shrinks the picture towards the
 * middle (a maskable icon keeps what matters inside the central 80 %);
 * `corner` rounds the square for icons shown as they are.
 */
function icon({ inset = 1, corner = 0 } = {}) {
  const r = rng(1623820668);
  // The ground runs to the edges at any inset; the manor stands on it.
  const ground = 418 - (1 - inset) * 162;
  const art = `${stars(r, 26, 512, 260)}
<ellipse cx="256" cy="${ground + 12}" rx="300" ry="70" fill="#0f1e16"/>
<g transform="translate(256 ${ground}) scale(${inset}) translate(-256 -418)">
${moon(352, 150, 46)}
${manor(r, { x: 256, y: 420, s: 1.02, lit: 0.45 })}
</g>
<rect x="0" y="${ground}" width="512" height="${512 - ground}" fill="#05090e"/>
<rect x="${256 - 160 * inset}" y="${ground}" width="${320 * inset}" height="6" rx="3" fill="#44cb60"/>`;
  const clip = corner ? `<clipPath id="corner"><rect width="512" height="512" rx="${corner}"/></clipPath>` : '';
  const body = `<g ${corner ? 'clip-path="url(#corner)"' : ''}><rect width="512" height="512" fill="url(#sky)"/>${art}</g>`;
  return svg(
    512,
    512,
    body,
    linear('sky', [
      [0, '#16283b'],
      [0.65, '#0b141b'],
      [1, '#05090e'],
    ]) + clip,
  );
}

export const icons = [
  { file: 'icon-192.png', size: 192, draw: () => icon({ corner: 96 }) },
  { file: 'icon-512.png', size: 512, draw: () => icon({ corner: 96 }) },
  // Full bleed: the launcher cuts its own shape.
  { file: 'maskable-512.png', size: 512, draw: () => icon({ inset: 0.8 }) },
  { file: 'apple-touch-icon.png', size: 180, draw: () => icon() },
];

function findChromium() {
  const found = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].map(which).find(Boolean);
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const pngquant = which('pngquant');
if (!pngquant)
  console.warn('pngquant not found (apt-get install pngquant): the icons will be saved unquantised and larger');
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, size, draw } of icons) {
  const markup = draw().replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`);
  await page.screenshot({
    path: join(out, file),
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  // A palette keeps the icons a third of their size; the browser fetches one at every start.
  if (pngquant) {
    execFileSync(pngquant, [
      '--quality=80-95',
      '--speed=1',
      '--strip',
      '--force',
      '--output',
      join(out, file),
      join(out, file),
    ]);
  }
  console.log(`${(statSync(join(out, file)).size / 1024).toFixed(1).padStart(6)} KB  ${size}x${size}  ${file}`);
}
await browser.close();
