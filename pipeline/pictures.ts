// What the app shows each picture at, and so what the build makes of it:
// dashboard pictures fill their card (cropped to cover it), pictures inside a
// page are as wide as the page lets them be. Sizes are CSS px; the build makes
// each picture for a screen of 3 device pixels to the CSS px, and never larger
// than the picture itself.

import { packagedPath } from '../src/config/asset-url';
import type { AppConfig, EdgeInsets, RoundedBorder } from '../src/config/types';

const DEVICE_PIXEL_RATIO = 3;

/**
 * The side of a dashboard card's square cell at its widest: the dashboard's
 * column stops at 42rem (dashboard.css), 672 px at the default text size,
 * on every screen from 320x568 up to 1024x768.
 */
export const LARGEST_CELL = 672;

/**
 * The widest a packaged page's frame gets on those screens: the whole width
 * of a 1024 px screen. A page's own style may keep its pictures narrower
 * (the shipped pages stop at 42rem), which the build cannot know.
 */
const LARGEST_FRAME = 1024;

type PictureKind = 'tile' | 'button' | 'card' | 'page';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One place a picture shows: what shows it, and for the dashboard's cards, the box it fills. */
export interface PictureUse {
  /** The asset key the configuration names it by. */
  readonly key: string;
  readonly path: string;
  readonly kind: PictureKind;
  /** The box a card's picture covers at its largest, in CSS px; a page's picture has none. */
  readonly box?: Size;
  /** Who names it, as the guide check writes it. */
  readonly where: string;
}

/** The picture's box inside a card: the cell less the card's margin and border. */
export function cardBox(margin: EdgeInsets, border: RoundedBorder, cell = LARGEST_CELL): Size {
  const side = border.side.style === 'solid' ? border.side.width : 0;
  return {
    width: Math.max(1, cell - margin.left - margin.right - 2 * side),
    height: Math.max(1, cell - margin.top - margin.bottom - 2 * side),
  };
}

/**
 * Every picture the configuration shows on a dashboard: a page's tile, a
 * tile that opens a dashboard (the dashboard button), a native ad card's backdrop.
 */
export function configPictureUses(config: AppConfig): PictureUse[] {
  const uses: PictureUse[] = [];
  const label = (i: number) => `pages[${i}] (${config.pages[i]?.page.route})`;
  config.pages.forEach((entry, i) => {
    for (const [key, item] of entry.items) {
      if (item.kind === 'spacer') continue;
      const where = `${label(i)}.items "${key}".image`;
      const box = cardBox(item.padding, item.border);
      const kind = item.kind === 'nativeAdCard' ? 'card' : item.page.kind === 'dashboard' ? 'button' : 'tile';
      uses.push({ key: item.image, path: packagedPath(item.image), kind, box, where });
    }
  });
  return uses;
}

/**
 * The size to make a picture of `source` size for one use: a card's picture
 * covers its box at the device pixel ratio, a page's is at most the frame's
 * width. Never larger than the source, and the source's shape is kept.
 */
export function targetSize(source: Size, use: Pick<PictureUse, 'kind' | 'box'>): Size {
  const scale =
    use.box === undefined
      ? (LARGEST_FRAME * DEVICE_PIXEL_RATIO) / source.width
      : Math.max(
          (use.box.width * DEVICE_PIXEL_RATIO) / source.width,
          (use.box.height * DEVICE_PIXEL_RATIO) / source.height,
        );
  if (scale >= 1) return { width: source.width, height: source.height };
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

// A card crops its picture to cover the box; a difference of shape this small crops less than a pixel row in 50.
const SHAPE_TOLERANCE = 0.02;

/**
 * Why a card's picture will be cropped, naming the shape that fits, or
 * undefined when its shape is its box's. Pages' pictures keep their shape.
 */
export function cropWarning(use: PictureUse, size: Size): string | undefined {
  const box = use.box;
  if (use.kind === 'page' || box === undefined) return undefined;
  const ratio = size.width / size.height;
  const wanted = box.width / box.height;
  if (Math.abs(ratio / wanted - 1) <= SHAPE_TOLERANCE) return undefined;
  // The largest part of the picture with the box's shape: what the card shows of it.
  const fits =
    ratio > wanted
      ? { width: Math.round(size.height * wanted), height: size.height }
      : { width: size.width, height: Math.round(size.width / wanted) };
  const lost = ratio > wanted ? 'its left and right edges' : 'its top and bottom';
  const shape =
    box.width === box.height
      ? `${use.kind === 'card' ? "a native ad card's pictures are" : 'tile pictures are'} square`
      : `the dashboard button's picture fills a box of ${box.width}x${box.height} at most`;
  return `is ${size.width}x${size.height} px and will be cropped (${lost} cut off); ${shape}: ${fits.width}x${fits.height} fits`;
}

/**
 * The packaged path of the picture the build makes from `path` at `size` in
 * `format`: beside its source, named by both, so no two uses share a name
 * unless they share the file.
 */
export function madePath(path: string, size: Size, format: 'webp' | 'jpeg' | 'png'): string {
  const dot = path.lastIndexOf('.');
  const stem = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  const ext = format === 'jpeg' ? 'jpg' : format;
  return `${stem}.${size.width}x${size.height}.${ext}`;
}
