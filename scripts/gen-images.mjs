#!/usr/bin/env node
// Draws every picture in assets/downloaded_assets/ from SVG and has headless Chromium
// save it as JPEG (paintings) or PNG (diagrams). Same code, same browser: same pictures.
//
//   node scripts/gen-images.mjs            # write all pictures
//   node scripts/gen-images.mjs gatehouse  # only jobs whose name contains "gatehouse"
//
// Needs playwright-core (npm) and a Chromium on PATH, or CHROMIUM_PATH set.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as dia from './images/diagrams.mjs';
import * as art from './images/paintings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'downloaded_assets');

/** @typedef {{ out: string, draw: () => string, type: 'jpeg' | 'png', quality?: number, height?: number }} Job */
/** @type {(dir: string, file: string, draw: () => string, quality?: number, height?: number) => Job} */
const jpg = (dir, file, draw, quality = 80, height = undefined) => ({
  out: join(root, dir, file),
  draw,
  type: 'jpeg',
  quality,
  height,
});
/** @type {(dir: string, file: string, draw: () => string) => Job} */
const png = (dir, file, draw) => ({ out: join(root, dir, file), draw, type: 'png' });

const P = {
  start: 'custompage_1623821004_3f9a2c7e10',
  ch1: 'custompage_1623821187_b41d9e0a6c',
  ch2: 'custompage_1623821342_07c5e8f2d9',
  ch3: 'custompage_1623821519_e2a64b1f83',
  ch4: 'custompage_1623821733_5c0f7d9ab2',
  puzzles: 'custompage_1623821906_9e3b1c4f70',
  items: 'custompage_1623822088_a7d2f05e6b',
  enemies: 'custompage_1623822254_1b8e6c3d4a',
  endings: 'custompage_1623822431_d6f4a9b2e5',
  faq: 'custompage_1623822610_48c1e7a3f9',
};

const jobs = [
  // dashboard tiles
  jpg(P.start, 'file_1623821061512.jpg', art.moorRoad),
  jpg(P.ch1, 'file_1623821249087.jpg', art.gatehouse),
  jpg(P.ch2, 'file_1623821398264.jpg', art.gallery),
  jpg(P.ch3, 'file_1623821577930.jpg', art.cellar),
  jpg(P.ch4, 'file_1623821790415.jpg', art.chapel),
  jpg(P.puzzles, 'file_1623821962748.jpg', art.dial),
  jpg(P.items, 'file_1623822143306.jpg', art.lanternStill),
  jpg(P.enemies, 'file_1623822311659.jpg', art.hollowDoor),
  jpg(P.endings, 'file_1623822489021.jpg', art.dawnAndFire),
  jpg(P.faq, 'file_1623822667374.jpg', art.journal),
  // home button into the app menu: cut to its box's shape (650x600 at most), so no part of its label is cropped
  jpg('dashboardbutton_1623820851_e94f2a6c1d', 'file_1623820866240.jpg', art.entranceGate, 82, 665),
  // native ad card backdrops
  jpg('nativeadcard_1623820902_1f6e3a8c2b', 'file_1623820909118.jpg', art.adMoor, 75),
  jpg('nativeadcard_1623820917_8b2d5f1e7c', 'file_1623820924563.jpg', art.adDamask, 75),
  jpg('nativeadcard_1623820931_4c9a7e0d3f', 'file_1623820939804.jpg', art.adBokeh, 75),
  jpg('nativeadcard_1623820948_d3e1b6f48a', 'file_1623820953297.jpg', art.adRain, 75),
  jpg('nativeadcard_1623820962_6a8f2c5b9e', 'file_1623820968642.jpg', art.adClouds, 75),
  jpg('nativeadcard_1623820977_b05d9e3a71', 'file_1623820985170.jpg', art.adWood, 75),
  // pictures inside the guide pages
  png(P.start, 'file_1623821102733.png', dia.controls),
  png(P.ch1, 'file_1623821263410.png', dia.gatehouseMap),
  png(P.ch2, 'file_1623821411875.png', dia.eastWingMap),
  png(P.ch3, 'file_1623821590142.png', dia.cellarMap),
  png(P.ch4, 'file_1623821802356.png', dia.chapelMap),
  png(P.puzzles, 'file_1623821975203.png', dia.portraitOrder),
  png(P.puzzles, 'file_1623821981466.png', dia.sluiceValves),
  png(P.puzzles, 'file_1623821988051.png', dia.bellTower),
  jpg(P.items, 'file_1623822156820.jpg', art.locketPainting),
  jpg(P.enemies, 'file_1623822320917.jpg', art.wardenPainting),
  png(P.endings, 'file_1623822502548.png', dia.endingsChart),
  png(P.faq, 'file_1623822679805.png', dia.estateMap),
];

/** @param {string[]} names */
function which(...names) {
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

function findChromium() {
  const found =
    process.env.CHROMIUM_PATH || which('chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable');
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
  return found;
}

async function loadPlaywright() {
  try {
    return await import('playwright-core');
  } catch {
    // Lets the script run without touching the project's dependencies.
    if (process.env.PLAYWRIGHT_CORE) return import(process.env.PLAYWRIGHT_CORE);
    throw new Error(
      'playwright-core is not installed (npm i -D playwright-core, or set PLAYWRIGHT_CORE to its entry file)',
    );
  }
}

/** @type {(markup: string) => [number, number]} */
const size = (markup) => {
  const match = /width="(\d+)" height="(\d+)"/.exec(markup);
  if (!match) throw new Error('a drawing gave no width and height');
  return [Number(match[1]), Number(match[2])];
};

async function main() {
  const filter = process.argv[2];
  const { chromium } = await loadPlaywright();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--font-render-hinting=none',
    ],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Chromium's PNGs are true colour; a palette cuts the diagrams to a third of the size.
  const pngquant = which('pngquant');
  if (!pngquant)
    console.warn('pngquant not found (apt-get install pngquant): diagrams will be saved unquantised and larger');
  for (const job of jobs) {
    if (filter && !job.out.includes(filter) && !job.draw.name.includes(filter)) continue;
    const markup = job.draw();
    const [w, h] = size(markup);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:#000">${markup}</body></html>`);
    mkdirSync(dirname(job.out), { recursive: true });
    // A job with a height of its own keeps the middle of the drawing.
    const cut = job.height ?? h;
    const clip = { x: 0, y: Math.round((h - cut) / 2), width: w, height: cut };
    await page.screenshot({
      path: job.out,
      type: job.type,
      clip,
      ...(job.type === 'jpeg' ? { quality: job.quality } : {}),
    });
    if (job.type === 'png' && pngquant)
      execFileSync(pngquant, ['--quality=70-95', '--speed=1', '--strip', '--force', '--output', job.out, job.out]);
    const kb = (statSync(job.out).size / 1024).toFixed(1);
    console.log(`${kb.padStart(6)} KB  ${w}x${cut}  ${relative(join(root, '..', '..'), job.out)}  (${job.draw.name})`);
  }
  await browser.close();
}

await main();
