// Each packaged picture decoded as the picture step will decode it: a
// picture that does not decode would show as a broken image in the app.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Size } from './pictures';

const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif)$/i;

/** A picture's size, or why it does not decode. */
export type PictureFound = Size | { readonly broken: string };

/** Decodes the whole picture, not only its header: a cut-off file has a header that reads. */
export async function readPicture(bytes: Uint8Array): Promise<PictureFound> {
  try {
    const { info } = await sharp(bytes, { failOn: 'error' }).raw().toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height };
  } catch (error) {
    const reason = String((error as Error).message ?? error)
      .replace(/^vips\w*:\s*/, '')
      .replace(/[:\s]+$/, '')
      .split('\n')[0];
    return { broken: reason || 'unreadable' };
  }
}

/** Every packaged picture of the walk, by its path. */
export async function readPictures(
  files: readonly { readonly path: string; readonly source: string }[],
): Promise<Map<string, PictureFound>> {
  const found = new Map<string, PictureFound>();
  // One at a time: decoders failing side by side can lose each other's reasons.
  for (const { path, source } of files) {
    if (PICTURE_FILE.test(path)) found.set(path, await readPicture(readFileSync(source)));
  }
  return found;
}
