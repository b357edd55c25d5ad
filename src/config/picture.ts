import { pictures } from 'virtual:pictures';
import { assetUrl } from './asset-url';

export interface Picture {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The file the app shows for a configured picture, made by the build at the
 * size it is shown at, with that size so its box is laid out before it loads.
 */
export function pictureOf(key: string): Picture {
  const made = pictures.get(key);
  if (!made) return { src: assetUrl(key) };
  const [path, width, height] = made;
  return { src: assetUrl(path), width, height };
}
