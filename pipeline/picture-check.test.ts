// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig as secondGuideConfig } from '../e2e/fixtures/second-guide/config';
import { formatProblem } from './guide-check';
import { problemsOfGuide } from './guide-check-run';
import { guideSources } from './guide-sources.mjs';
import { readPicture } from './pictures-read';

const fixture = fileURLToPath(new URL('../e2e/fixtures/second-guide', import.meta.url));
const PAGE = 'downloaded_assets/custompage_1767139260_0f1e2d3c4b';
/**
 * Relative to the guide's assets folder: linesWith adds that prefix when writing, and the expected
 * error line spells it out again.
 */
const TILE = `${PAGE}/file_1767139261000.png`;
const work = mkdtempSync(join(tmpdir(), 'picture-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the guide check's pictures", () => {
  let copies = 0;
  /** The check's lines for a copy of the second guide with one picture of our making. */
  async function linesWith(path: string, bytes: Uint8Array) {
    // Counting up gives each call its own folder (0, 1, 2), so one case's picture can't reach
    // another and the fixture stays untouched.
    const guide = join(work, String(copies++));
    cpSync(fixture, guide, { recursive: true });
    // Has to follow the copy, which would otherwise put the fixture's own picture back over these
    // bytes.
    writeFileSync(join(guide, 'assets', path), bytes);
    return (await problemsOfGuide(guideSources(guide), secondGuideConfig)).map(formatProblem);
  }
  const png = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#3a6' } })
      .png()
      .toBuffer();

  // Pictures are passed as functions, so encoding waits until the row's test runs. The 200-byte
  // cut still holds the PNG header, so a check that read only the dimensions would let it through.
  it.each<[string, () => Promise<Uint8Array>, string[]]>([
    ['a square tile picture passes', () => png(600, 600), []],
    [
      'a tile picture of another shape is a warning naming the shape that fits',
      () => png(800, 600),
      [
        `warning: pages[0] (/custompage_1767139260_0f1e2d3c4b).items "/dashboard_1767139200_a1b2c3d4e5".image: is 800x600 px and will be cropped (its left and right edges cut off); tile pictures are square: 600x600 fits`,
      ],
    ],
    [
      'a picture cut short is an error, wherever it is shown',
      async () => (await png(600, 600)).subarray(0, 200),
      [
        `error: assets/${TILE}: is a picture that does not decode (libpng read error); save it again as a PNG, JPEG, GIF, WebP or AVIF file`,
      ],
    ],
  ])('%s', async (_, picture, lines) => {
    const found = await linesWith(TILE, await picture());
    // Errors about asset files are dropped unless they speak of decoding; warnings and errors
    // located elsewhere stay, so the empty list of the first row also rules those out.
    expect(found.filter((line) => !line.startsWith('error: assets/') || line.includes('decode'))).toEqual(lines);
  });

  it('reads a picture of any packaged kind, and one that is no picture as broken', async () => {
    const jpeg = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#000' } })
      .jpeg()
      .toBuffer();
    expect(await readPicture(jpeg)).toEqual({ width: 30, height: 20 });
    // The icon's width is left open: a broken result has no width at all and would fail here.
    expect(await readPicture(readFileSync(join(fixture, 'icon.png')))).toMatchObject({ width: expect.any(Number) });
    // Failure comes back as a value with a reason, not as a rejected promise.
    expect(await readPicture(new TextEncoder().encode('<svg/>'))).toHaveProperty('broken');
  });
});
