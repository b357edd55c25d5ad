// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { PictureUse } from './pictures';
import { pageImages, planPictures, withMadePictures } from './pictures-build';

/**
 * Two folders deep, which the relative cases rely on: one step up reaches downloaded_assets, while
 * three steps climb past the asset root and yield no path.
 */
const DOC = 'downloaded_assets/custompage_1/index.html';

describe("a page's pictures the build may point elsewhere", () => {
  it.each([
    ['a plain picture', '<img src="file_1.png">', [['downloaded_assets/custompage_1/file_1.png', false]]],
    [
      'sized by an attribute',
      '<img width="300" src="file_1.png">',
      [['downloaded_assets/custompage_1/file_1.png', true]],
    ],
    [
      'in another folder, with a query',
      '<img src="../other/file_2.jpg?v=2">',
      [['downloaded_assets/other/file_2.jpg', false]],
    ],
    ['named with entities', '<img src="file&#95;1.png">', [['downloaded_assets/custompage_1/file_1.png', false]]],
    ['not one that picks from a srcset', '<img src="file_1.png" srcset="file_1.png 2x">', []],
    ['not one inside a <picture>', '<picture><source srcset="a.webp"><img src="file_1.png"></picture>', []],
    ['not one from outside', '<img src="https://example.com/a.png"><img src="//example.com/b.png">', []],
    ['nor one outside the asset folder', '<img src="../../../a.png">', []],
  ])('%s', (_, body, found) => {
    const images = pageImages(DOC, `<!doctype html><p>${body}</p>`);
    // Offsets are left out here; the rewriting test below proves them by splicing at them.
    expect(images.map(({ path, sized }) => [path, sized])).toEqual(found);
  });

  it("points each at its made file, keeping the rest of the page's text as it is", () => {
    // Upper case, a double space, an unquoted src and line breaks would all change if the page
    // were serialised again instead of spliced.
    const html =
      '<!doctype html>\n<p>a <IMG  alt="x" src=file_1.png width=9>b<img src="../o/file_1.png"></p>\n<img src="file_1.png">';
    const images = pageImages(DOC, html);
    // Stands in for the encoder, giving a full packaged path; only its file name reaches the page,
    // so the "../o/" written there survives.
    const made = (path: string) => ({ path: path.replace('.png', '.9x9.webp'), width: 9, height: 9 });
    // Pairs go in page order, yet each new name is five characters longer than the old. The
    // splicing works from the last offset back, so the earlier ones stay valid.
    const out = withMadePictures(
      html,
      images.map((image) => [image, made(image.path)] as const),
    );
    expect(out).toBe(
      '<!doctype html>\n<p>a <IMG  alt="x" src="file_1.9x9.webp" width=9>b<img src="../o/file_1.9x9.webp"></p>\n<img src="file_1.9x9.webp">',
    );
  });
});

describe('making the pictures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The "p/" folder exists only in the packaged path; the file lies directly in the temporary
  // folder, since planPictures reads by source and names by path.
  const picture = async (name: string, width: number, height: number, format: 'jpeg' | 'png' | 'gif') => {
    const source = join(dir, name);
    // A painting of sorts: a gradient and a few rings, as a guide's pictures have.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g"><stop offset="0" stop-color="#123"/><stop offset="1" stop-color="#c84"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="30%" cy="40%" r="20%" fill="none" stroke="#fe9" stroke-width="9"/><circle cx="70%" cy="60%" r="12%" fill="#359"/></svg>`;
    await sharp(Buffer.from(svg)).toFormat(format).toFile(source);
    return { path: `p/${name}`, source };
  };
  // The key equals the path, so the tests can look a picture up in the plan's shown map by its
  // path.
  const tile = (path: string): PictureUse => ({
    key: path,
    path,
    kind: 'tile',
    box: { width: 650, height: 650 },
    where: 'w',
  });

  it('makes a large tile picture at its 3x box as WebP, and leaves a small one its size', async () => {
    const files = [await picture('big.jpg', 2400, 2400, 'jpeg'), await picture('small.png', 300, 200, 'png')];
    const plan = await planPictures(files, [tile('p/big.jpg'), tile('p/small.png')], []);
    // Three times the 650 box is 1950, below the source's 2400, so the picture is scaled down and
    // its new size goes into the name.
    expect(plan.shown.get('p/big.jpg')).toEqual({ path: 'p/big.1950x1950.webp', width: 1950, height: 1950 });
    // Only the size is fixed: at an unchanged size the source file is kept unless the WebP is
    // smaller, so the path depends on the encoders.
    expect(plan.shown.get('p/small.png')).toMatchObject({ width: 300, height: 200 });
    const made = plan.made.get('p/big.1950x1950.webp');
    // Measures the bytes themselves, not the plan's claim. They may come from the cache under
    // node_modules, so a changed encoder setting shows here only once ENCODING changes too.
    expect(made && (await sharp(made).metadata())).toMatchObject({ format: 'webp', width: 1950, height: 1950 });
  });

  it("keeps an unsized page picture's own size (its size on the page), and shrinks a sized one to the widest frame", async () => {
    const files = [await picture('wide.jpg', 3300, 300, 'jpeg')];
    const html = '<img src="wide.jpg"><img width="100" src="wide.jpg">';
    const images = pageImages('p/index.html', html);
    const plan = await planPictures(files, [], images);
    // The plan's pages are keyed by the image objects themselves, so the same objects must be used
    // for the lookup. The sized one is capped at 3072 wide, and 300 x 3072 / 3300 rounds to 279.
    expect(images.map((image) => plan.pages.get(image))).toEqual([
      { path: 'p/wide.3300x300.webp', width: 3300, height: 300 },
      { path: 'p/wide.3072x279.webp', width: 3072, height: 279 },
    ]);
  });

  it('shows a GIF as it is, and never writes over a file of the guide', async () => {
    const files = [await picture('moving.gif', 2400, 2400, 'gif')];
    // A GIF returns before any target size is worked out, so it stays 2400 wide despite the 650
    // box.
    expect((await planPictures(files, [tile('p/moving.gif')], [])).shown.get('p/moving.gif')).toEqual({
      path: 'p/moving.gif',
      width: 2400,
      height: 2400,
    });
    // The second entry's contents don't matter; its path is the name the first one's made picture
    // would take, and that clash must reject the whole plan.
    const taken = [
      await picture('big.jpg', 2400, 2400, 'jpeg'),
      { path: 'p/big.1950x1950.webp', source: join(dir, 'big.jpg') },
    ];
    await expect(planPictures(taken, [tile('p/big.jpg')], [])).rejects.toThrow('p/big.1950x1950.webp, a packaged file');
  });
});

it('the picture step writes nothing for a broken picture: the guide check has stopped the build', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  writeFileSync(join(dir, 'cut.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
  // An undecodable source resolves to no size, so the use is skipped and the plan comes back empty
  // instead of rejecting.
  const plan = await planPictures(
    [{ path: 'cut.jpg', source: join(dir, 'cut.jpg') }],
    [{ key: 'cut.jpg', path: 'cut.jpg', kind: 'page', where: 'w' }],
    [],
  );
  expect([plan.shown.size, plan.made.size]).toEqual([0, 0]);
  rmSync(dir, { recursive: true, force: true });
});
