// @vitest-environment node
// `npm run new-page` on a copy of the second guide: what it makes, and the line it prints on each mistake.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../pipeline/guide-check';
import { problemsOfGuide } from '../pipeline/guide-check-run';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { throughVite } from '../pipeline/through-vite.mjs';
import type { AppConfig } from '../src/config/types';

/**
 * Runs the new-page script as a child process against fresh copies of a fixture guide, and checks
 * its exit status, its stderr and the files it leaves. The main case goes on to load the changed
 * configuration and looks for the new page in the drawer, on its dashboard and in the guide check.
 * The failing cases each expect one exact error line and a page list and page folders that stay as
 * copied.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = join(root, 'e2e/fixtures/second-guide');
const work = mkdtempSync(join(tmpdir(), 'new-page-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
const USAGE = 'GUIDE_DIR=<guide folder> npm run new-page -- "<title>" [--tile <dashboard title or route>]';
const HOME = '/dashboard_1767139200_a1b2c3d4e5';

let copies = 0;
function copy() {
  // A folder per call (0, 1, 2…), so a page made in one test is no duplicate title in another.
  const guide = join(work, String(copies++));
  cpSync(fixture, guide, { recursive: true });
  return guide;
}

function newPage(guide: string | undefined, args: string[]) {
  const env = { ...process.env, GUIDE_DIR: guide };
  // Without the variable the script stops at its first check, before it looks at the title.
  if (guide === undefined) delete env.GUIDE_DIR;
  const run = spawnSync(process.execPath, ['scripts/new-page.mjs', ...args], { cwd: root, env, encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr.trim() };
}

/** The guide's configuration as a build loads it. */
const configOf = (guide: string): Promise<AppConfig> =>
  throughVite(async (load) => ((await load(join(guide, 'config.ts'))) as { appConfig: () => AppConfig }).appConfig(), {
    quiet: true,
  });

describe('npm run new-page', () => {
  it('adds a Markdown page the next build shows: in the drawer, as a tile, by its own id and title', async () => {
    const guide = copy();
    const made = newPage(guide, ['Fly Boxes', '--tile', 'field notes']);
    // An empty stderr also rules out the warning that the configuration does not read pages.json,
    // which would leave the status at 0.
    expect(made.err).toBe('');
    expect(made.status).toBe(0);
    const list = JSON.parse(readFileSync(join(guide, 'pages.json'), 'utf8'));
    const id: string = list.at(-1).id;
    expect(id).toMatch(/^custompage_\d{10}_[0-9a-f]{10}$/);
    expect(list.at(-1).tileOn).toEqual([HOME]);
    const folder = join(guide, 'assets/downloaded_assets', id);
    const files = readdirSync(folder).sort();
    expect(files).toEqual([expect.stringMatching(/^file_\d{13}\.png$/), 'index.md']);
    // Keywords are the title's lower-cased runs of three or more letters or digits, so "Fly Boxes"
    // gives fly and boxes; `tile` comes last because it is added after them.
    expect(readFileSync(join(folder, 'index.md'), 'utf8')).toMatch(
      /^---\ntitle: Fly Boxes\nkeywords:\n {2}- fly\n {2}- boxes\ntile: file_\d{13}\.png\n---\n/,
    );

    // Made without --tile, so its entry holds an id alone. `id` was read before this run and still
    // means Fly Boxes.
    const plain = newPage(guide, ['Waders']);
    expect(plain.status, plain.err).toBe(0);

    // The configuration is loaded in this process and not in a child, so the variable is set here,
    // and cleared in `finally` even when an expectation throws.
    process.env.GUIDE_DIR = guide;
    try {
      const config = await configOf(guide);
      const page = config.pages.find((entry) => entry.page.route === `/${id}`);
      expect(page?.page.title).toBe('Fly Boxes');
      const home = config.pages.find((entry) => entry.page.route === HOME);
      // If the page is missing or no dashboard, this is false instead of a list, and the
      // expectation fails.
      expect(home?.kind === 'dashboard' && home.page.items).toContainEqual({ ownerRoute: `/${id}`, key: HOME });
      expect(config.drawer.entries.map((entry) => entry.kind === 'link' && entry.page.title)).toEqual(
        expect.arrayContaining(['Fly Boxes', 'Waders']),
      );
      // Nothing for the builder to fix before building.
      expect((await problemsOfGuide(guideSources(guide), () => config)).map(formatProblem)).toEqual([]);
    } finally {
      delete process.env.GUIDE_DIR;
    }
  }, 60_000);

  it.each<[string, string[] | undefined, string]>([
    ['no GUIDE_DIR', undefined, `error: GUIDE_DIR is not set: name the folder of the guide the page is for; ${USAGE}`],
    ['no title', [], `error: the page needs a title; ${USAGE}`],
    ['a blank title', ['  '], `error: the page needs a title; ${USAGE}`],
    ['a title in words', ['Fly', 'Boxes'], `error: give the title as one argument, in quotes: "Fly Boxes"; ${USAGE}`],
    ['an unknown option', ['Fly Boxes', '--tiles', 'x'], `error: --tiles is no option of new-page; ${USAGE}`],
    [
      '--tile with no dashboard',
      ['Fly Boxes', '--tile'],
      `error: --tile names a dashboard, by its title or route; ${USAGE}`,
    ],
    [
      'a title already there',
      ['knots that hold'],
      'error: the guide has a page titled "Knots That Hold" already (/custompage_1767139260_0f1e2d3c4b); give the new page another title',
    ],
    [
      'a title a Markdown page has',
      ['Casting Basics'],
      'error: the guide has a page titled "Casting Basics" already (/custompage_1767139380_2b4d6f8a0c); give the new page another title',
    ],
    [
      'an unknown dashboard',
      ['Fly Boxes', '--tile', 'Tackle'],
      'error: the guide has no dashboard "Tackle"; its dashboards are "Field Notes" (/dashboard_1767139200_a1b2c3d4e5), "Tackle Box" (/dashboard_1767139440_7c9e1a3b5d)',
    ],
  ])(
    'stops on %s with one line, and writes nothing',
    (_name, args, line) => {
      const guide = copy();
      const before = readFileSync(join(guide, 'pages.json'), 'utf8');
      // Undefined arguments stand for the case without GUIDE_DIR; it still passes a valid title,
      // so the missing variable is the one mistake.
      const { status, err } = newPage(args === undefined ? undefined : guide, args ?? ['Fly Boxes']);
      expect(err).toBe(line);
      expect(status).toBe(1);
      expect(readFileSync(join(guide, 'pages.json'), 'utf8')).toBe(before);
      // The copy starts with four entries here. The script makes its page folder after these
      // checks, so a fifth would mean a check had moved behind the first write.
      expect(readdirSync(join(guide, 'assets/downloaded_assets'))).toHaveLength(4);
    },
    30_000,
  );

  it('takes a dashboard by its route too', () => {
    const guide = copy();
    // Typed without the leading slash: the lookup also tries the name with "/" in front, and
    // pages.json gets the full route.
    const made = newPage(guide, ['Fly Boxes', '--tile', 'dashboard_1767139440_7c9e1a3b5d']);
    expect(made.status, made.err).toBe(0);
    expect(JSON.parse(readFileSync(join(guide, 'pages.json'), 'utf8')).at(-1).tileOn).toEqual([
      '/dashboard_1767139440_7c9e1a3b5d',
    ]);
  }, 30_000);
});
