import { describe, expect, it } from 'vitest';
import { appConfig } from '../src/config/shipped';
import { configPictureUses, cropWarning, madePath, type PictureUse, targetSize } from './pictures';

const TILE = { width: 650, height: 650 };
const BUTTON = { width: 650, height: 600 };
const use = (kind: PictureUse['kind'], box?: { width: number; height: number }): PictureUse => ({
  key: 'downloaded_assets/x/file_1.jpg',
  path: 'downloaded_assets/x/file_1.jpg',
  kind,
  ...(box ? { box } : {}),
  where: 'here',
});

describe('the size a picture is made at', () => {
  it.each([
    [
      'a tile picture smaller than its box at 3x stays as it is, never upscaled',
      use('tile', TILE),
      [720, 720],
      [720, 720],
    ],
    ['a large tile picture covers its box at 3x', use('tile', TILE), [3000, 3000], [1950, 1950]],
    ['a wide one covers it by its height, keeping its shape', use('tile', TILE), [4000, 2000], [3900, 1950]],
    ['the button covers its wider box by its width', use('button', BUTTON), [3000, 3000], [1950, 1950]],
    ['one exactly at 3x stays', use('card', TILE), [1950, 1950], [1950, 1950]],
    ["a page's picture is at most the widest frame at 3x", use('page'), [4000, 1000], [3072, 768]],
    ["a page's smaller picture stays", use('page'), [960, 540], [960, 540]],
  ])('%s', (_, picture, [width = 0, height = 0], [wantWidth, wantHeight]) => {
    expect(targetSize({ width, height }, picture)).toEqual({ width: wantWidth, height: wantHeight });
  });
});

describe('the warning of a picture its card will crop', () => {
  it.each([
    [use('tile', TILE), [720, 720], undefined],
    // Within 2 % of the box's shape: a pixel row in 50 at most.
    [use('tile', TILE), [713, 700], undefined],
    [
      use('tile', TILE),
      [715, 700],
      'is 715x700 px and will be cropped (its left and right edges cut off); tile pictures are square: 700x700 fits',
    ],
    [
      use('tile', TILE),
      [720, 700],
      'is 720x700 px and will be cropped (its left and right edges cut off); tile pictures are square: 700x700 fits',
    ],
    [
      use('tile', TILE),
      [800, 600],
      'is 800x600 px and will be cropped (its left and right edges cut off); tile pictures are square: 600x600 fits',
    ],
    [
      use('tile', TILE),
      [600, 800],
      'is 600x800 px and will be cropped (its top and bottom cut off); tile pictures are square: 600x600 fits',
    ],
    [
      use('button', BUTTON),
      [720, 720],
      "is 720x720 px and will be cropped (its top and bottom cut off); the dashboard button's picture fills a box of 650x600 at most: 720x665 fits",
    ],
    [use('button', BUTTON), [720, 665], undefined],
    [
      use('card', TILE),
      [900, 600],
      "is 900x600 px and will be cropped (its left and right edges cut off); a native ad card's pictures are square: 600x600 fits",
    ],
    [use('page'), [900, 100], undefined],
  ])('row %#', (picture, [width = 0, height = 0], warning) => {
    expect(cropWarning(picture, { width, height })).toBe(warning);
  });
});

describe("the shipped configuration's pictures", () => {
  it('are its ten tiles, the button into the menu (its margin making its box wider than high) and six ad cards', () => {
    const uses = configPictureUses(appConfig());
    const count = (kind: string) => uses.filter((u) => u.kind === kind).length;
    expect([count('tile'), count('button'), count('card')]).toEqual([10, 1, 6]);
    expect(uses.find((u) => u.kind === 'button')?.box).toEqual(BUTTON);
    expect(uses.filter((u) => u.kind !== 'button').every((u) => u.box?.width === 650 && u.box.height === 650)).toBe(
      true,
    );
  });
});

it('names a made picture beside its source, by its size and format', () => {
  expect(madePath('downloaded_assets/a/file_1.jpg', { width: 20, height: 10 }, 'webp')).toBe(
    'downloaded_assets/a/file_1.20x10.webp',
  );
  expect(madePath('a.b/file_1.png', { width: 3, height: 4 }, 'jpeg')).toBe('a.b/file_1.3x4.jpg');
});
