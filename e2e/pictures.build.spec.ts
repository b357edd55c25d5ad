// The pictures of the build: made for the largest box each kind gets on
// the screens the app supports, as WebP, with their size on the <img>.
import type { Page } from '@playwright/test';
import { cardBox, LARGEST_CELL } from '../pipeline/pictures';
import { CHAPTER_1, expect, HOME, layer, MENU, settled, started, test } from './app';
import { guideDocument } from './fault-helpers';

const BORDER = { radius: 15, side: { color: 0, width: 1, style: 'solid' as const } };
// The boxes the build makes pictures for (pipeline/pictures.ts), from the cards' margins.
const TILE_BOX = cardBox({ left: 10, top: 10, right: 10, bottom: 10 }, BORDER);
const BUTTON_BOX = cardBox({ left: 10, top: 70, right: 10, bottom: 0 }, BORDER);

/** The largest box of the route's visible card pictures, by kind. */
const boxes = (page: Page, route: string) =>
  layer(page, route).evaluate((root) => {
    const largest: Record<string, [number, number]> = {};
    for (const image of root.querySelectorAll<HTMLImageElement>('.card__image')) {
      const kind = image.closest('[data-kind]')?.getAttribute('data-kind') ?? '?';
      const { width, height } = image.getBoundingClientRect();
      const [w, h] = largest[kind] ?? [0, 0];
      if (width > w) largest[kind] = [width, Math.max(h, height)];
    }
    return largest;
  });

test.describe('on every screen from 320x568 to 1024x768 either way up', () => {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [568, 320],
    [768, 1024],
    [1024, 768],
  ] as const) {
    test(`${width}x${height}: no card shows its picture larger than the box it was made for`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await started(page);
      const home = await boxes(page, HOME);
      expect(home.tile?.[0]).toBeLessThanOrEqual(BUTTON_BOX.width);
      expect(home.tile?.[1]).toBeLessThanOrEqual(BUTTON_BOX.height);
      await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
      await settled(page, MENU);
      const menu = await boxes(page, MENU);
      for (const kind of ['tile', 'nativeAdCard']) {
        expect(menu[kind]?.[0]).toBeLessThanOrEqual(TILE_BOX.width);
        expect(menu[kind]?.[1]).toBeLessThanOrEqual(TILE_BOX.height);
      }
      // The widest screen reaches the box: it is no guess from above.
      if (width === 768) expect(menu.tile?.[0]).toBe(LARGEST_CELL - 22);
    });
  }
});

test("the app's and the pages' pictures are the build's WebP files, with their size on the <img>", async ({ page }) => {
  await started(page);
  const button = layer(page, HOME).locator('.card__image');
  await expect(button).toHaveAttribute('src', /\.720x665\.webp$/);
  await expect
    .poll(() => button.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([720, 665]);
  await expect(button).toHaveAttribute('width', '720');
  await expect(button).toHaveAttribute('height', '665');

  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  await settled(page, MENU);
  await layer(page, MENU).getByRole('button', { name: 'Chapter 1: The Gatehouse' }).click();
  const map = guideDocument(page, CHAPTER_1).locator('img').first();
  await expect(map).toHaveAttribute('src', /^file_\d+\.720x900\.webp$/);
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720);
});
