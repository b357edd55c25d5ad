// Editing a guide while `npm start` serves it: a page edited while it is open
// shows its new text in place, and an edited configuration brings the app
// back on the page it showed. On a dev server of its own, over a copy of the
// second guide that the tests edit.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, layer, settled, test } from './app';
import { guideDocument } from './fault-helpers';

const REPO = fileURLToPath(new URL('..', import.meta.url));
// Past the ports playwright.config.ts gives its own servers.
const PORT = Number(process.env.E2E_PORT ?? 47391) + 4;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const HOME = '/dashboard_1767139200_a1b2c3d4e5';
const TACKLE = '/dashboard_1767139440_7c9e1a3b5d';
const KNOTS = { route: '/custompage_1767139260_0f1e2d3c4b', file: 'custompage_1767139260_0f1e2d3c4b/index.html' };
const CASTING = { route: '/custompage_1767139380_2b4d6f8a0c', file: 'custompage_1767139380_2b4d6f8a0c/index.md' };

test.describe.configure({ mode: 'serial' });

let guide: string;
let server: ChildProcess;

test.beforeAll(async () => {
  guide = join(mkdtempSync(join(tmpdir(), 'live-edit-')), 'guide');
  cpSync(join(REPO, 'e2e/fixtures/second-guide'), guide, { recursive: true });
  server = spawn(
    process.execPath,
    [
      join(REPO, 'node_modules/vite/bin/vite.js'),
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: REPO, env: { ...process.env, GUIDE_DIR: guide }, stdio: 'ignore' },
  );
  await expect.poll(async () => (await fetch(ORIGIN).catch(() => undefined))?.status, { timeout: 60_000 }).toBe(200);
});

test.afterAll(() => {
  server?.kill();
  rmSync(join(guide, '..'), { recursive: true, force: true });
});

/** Edits a file of the guide's copy in place. */
function edit(path: string, from: string, to: string) {
  const file = join(guide, path);
  const text = readFileSync(file, 'utf8');
  expect(text).toContain(from);
  writeFileSync(file, text.replace(from, to));
}
const pageFile = (file: string) => `assets/downloaded_assets/${file}`;

async function openFromHome(page: Page, ...taps: [route: string, button: string][]) {
  await page.goto(`${ORIGIN}/?testAds=off`);
  await settled(page, HOME);
  for (const [route, button] of taps) {
    await page.locator('.route-layer').last().getByRole('button', { name: button }).click();
    await settled(page, route);
  }
}

/** A mark on the running app, gone if the app is loaded again. */
const markApp = (page: Page) => page.evaluate(() => Object.assign(window, { liveEditMark: true }));
const appKept = (page: Page) => page.evaluate(() => 'liveEditMark' in window);

test('an edited page shows its new text in the open page, without the app starting again', async ({ page }) => {
  await openFromHome(page, [KNOTS.route, 'Knots That Hold']);
  const document = guideDocument(page, KNOTS.route);
  await expect(document.getByText('Five turns, back through the loop')).toBeVisible();
  await markApp(page);

  edit(pageFile(KNOTS.file), 'Five turns, back through the loop', 'Seven turns, back through the loop');

  await expect(document.getByText('Seven turns, back through the loop')).toBeVisible();
  await expect(layer(page, KNOTS.route)).toBeVisible();
  expect(await appKept(page)).toBe(true);
  // The reloaded document is hooked as ever: its page link still opens the page through the app.
  await document.getByRole('link', { name: 'Reading the Water' }).click();
  await settled(page, '/custompage_1767139320_5a6b7c8d9e');
});

test('an edited Markdown page shows its new text in place; a new title builds the configuration anew, on the same page', async ({
  page,
}) => {
  await openFromHome(page, [TACKLE, 'Tackle Box'], [CASTING.route, 'Casting Basics']);
  const document = guideDocument(page, CASTING.route);
  await expect(document.getByText('Practise on grass before the water.')).toBeVisible();
  await markApp(page);

  edit(pageFile(CASTING.file), 'Practise on grass', 'Practise on a lawn');
  await expect(document.getByText('Practise on a lawn before the water.')).toBeVisible();
  expect(await appKept(page)).toBe(true);

  edit(pageFile(CASTING.file), 'title: Casting Basics', 'title: Casting for Beginners');
  await expect(layer(page, CASTING.route).getByRole('heading', { name: 'Casting for Beginners' })).toBeVisible();
  await expect(document.getByRole('heading', { name: 'Casting for Beginners' })).toBeVisible();
  expect(await appKept(page)).toBe(false);
});

test('an edited configuration reloads the app on the page it showed, with the pages under it', async ({ page }) => {
  await openFromHome(page, [KNOTS.route, 'Knots That Hold']);
  await markApp(page);

  edit('config.ts', "title: 'Knots That Hold',", "title: 'Knots That Hold Fast',");

  await expect(layer(page, KNOTS.route).getByRole('heading', { name: 'Knots That Hold Fast' })).toBeVisible();
  expect(await appKept(page)).toBe(false);
  await expect(guideDocument(page, KNOTS.route).getByText('Seven turns, back through the loop')).toBeVisible();
  // Back leads home, as it did before the edit.
  await page.goBack();
  await settled(page, HOME);
  await expect(layer(page, HOME).getByRole('button', { name: 'Knots That Hold Fast' })).toBeVisible();
});
