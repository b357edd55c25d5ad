#!/usr/bin/env node
// Draws the shipped guide's app icon (the manor under the moon) from SVG and
// has headless Chromium save its two sources into pipeline/app-icon/: the icon
// as it shows, and the adaptive icon's full-bleed foreground. The build and
// `npm run android:icons` make every size from them (pipeline/app-icons.mjs).
// Same code, same browser: same files.
//
//   node scripts/gen-app-icons.mjs
//
// Needs playwright-core (it comes with @playwright/test) and a Chromium on PATH, or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { linear, manor, moon, rng, stars, svg } from './images/svg.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'pipeline', 'app-icon');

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

const size = 1024;
export const icons = [
  { file: 'icon.png', draw: () => icon({ corner: 96 }) },
  // Full bleed: the launcher cuts its own shape. The manor and moon, wings
  // and all, stay inside the central 66 of the layer's 108 units, the
  // circle no mask cuts (at 66/108 the wings' corners stood outside it).
  { file: 'icon-foreground.png', draw: () => icon({ inset: 0.56 }) },
];

function findChromium() {
  const found = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].map(which).find(Boolean);
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

/** @param {string} name */
function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

for (const { file, draw } of icons) {
  const markup = draw().replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`);
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  // A palette keeps the sources a third of their size; at full quality it leaves no visible bands in the dark sky.
  await sharp(shot).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toFile(join(out, file));
  console.log(`${(statSync(join(out, file)).size / 1024).toFixed(1).padStart(6)} KB  ${size}x${size}  ${file}`);
}
await browser.close();
