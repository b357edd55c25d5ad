import { CHAPTER_1, expect, idleWorkDone, layer, MENU, openGuide, settled, started, test } from './app';

/** The empty frame the app keeps out of sight for the next guide page. */
const spareFrame = (page: import('@playwright/test').Page) => page.locator('body > div[hidden] > iframe');

test.describe('the frame made ahead for a guide page', () => {
  for (const { engine, movesFrames } of [
    { engine: 'an engine that moves a frame without reloading it', movesFrames: true },
    { engine: 'an engine that cannot move a frame', movesFrames: false },
  ]) {
    test(`on ${engine}, the guide page opens sandboxed, and back leaves it in one step`, async ({ page }) => {
      if (!movesFrames) {
        await page.addInitScript(() => {
          delete (Element.prototype as Partial<{ moveBefore: unknown }>).moveBefore;
        });
      }
      await started(page);
      await idleWorkDone(page);
      if (movesFrames) await expect(spareFrame(page)).toHaveCount(1);
      const spare = movesFrames ? await spareFrame(page).elementHandle() : null;

      await openGuide(page, 'Chapter 1: The Gatehouse');
      const frame = layer(page, CHAPTER_1).locator('iframe');
      await expect(
        frame.contentFrame().getByRole('heading', { level: 1, name: 'Chapter 1: The Gatehouse' }),
      ).toBeVisible();
      await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
      if (spare) {
        // The page took the frame made ahead, and another is made for the next page.
        expect(await spare.evaluate((element) => element.closest('[data-route]')?.getAttribute('data-route'))).toBe(
          CHAPTER_1,
        );
        await expect(spareFrame(page)).toHaveCount(1);
      } else {
        await expect(spareFrame(page)).toHaveCount(0);
      }

      // Sending the frame to its document added no entry of the browser's history.
      await settled(page, CHAPTER_1);
      await page.goBack();
      await expect(layer(page, CHAPTER_1)).toHaveCount(0);
      await expect(layer(page, MENU)).toBeVisible();
    });
  }
});
