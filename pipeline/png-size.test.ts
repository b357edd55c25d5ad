// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pngSize } from './png-size';

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: '#44cb60' } })
    .png()
    .toBuffer();

describe('a PNG’s size from its header', () => {
  it('reads the width and height apart', async () => {
    expect(pngSize(await png(3, 2))).toEqual({ width: 3, height: 2 });
    expect(pngSize(new Uint8Array(await png(70000, 1)))).toEqual({ width: 70000, height: 1 });
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'a JPEG',
      () =>
        sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
          .jpeg()
          .toBuffer(),
    ],
    ['text', async () => new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a PNG cut after its signature', async () => (await png(8, 8)).subarray(0, 12)],
    ['nothing', async () => new Uint8Array()],
  ])('is undefined for %s', async (_name, bytes) => {
    expect(pngSize(await bytes())).toBeUndefined();
  });
});
