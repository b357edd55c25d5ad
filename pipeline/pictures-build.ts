// The picture step of the build (run by pipeline/pictures-plugin.mjs): each picture the app or a page shows is
// made at the size it is shown at (pipeline/pictures.ts) as WebP, which every
// web view the app supports decodes (Android 7's updatable WebView, iOS 15's
// WKWebView, Safari 17), unless the source's own format comes out smaller.
// The app reads the made pictures' names and sizes from "virtual:pictures";
// a page's plain <img src> is pointed at its made picture in the output. The
// sources stay packaged beside them, for whatever else names them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type DefaultTreeAdapterMap, parse } from 'parse5';
import sharp from 'sharp';
import type { AppConfig } from '../src/config/types';
import { resolvePath } from './guide-rules/documents';
import { walkPackaged } from './packaged-files.mjs';
import { configPictureUses, madePath, type PictureUse, type Size, targetSize } from './pictures';
import { readPicture } from './pictures-read';

// Only these are made anew; a GIF may move, and WebP and AVIF are modern already.
const MADE_FROM = /\.(png|jpe?g)$/i;

/** A picture as the app shows it: the packaged path of its file, and that file's size. */
export interface Shown extends Size {
  readonly path: string;
}

/** A plain `<img src>` of a packaged page, where in the page's text its `src` attribute is. */
export interface PageImage {
  readonly document: string;
  readonly path: string;
  readonly value: string;
  readonly start: number;
  readonly end: number;
  /** The page gives the picture's layout size by an attribute, so its file may be smaller. */
  readonly sized: boolean;
}

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

/**
 * The page's `<img src>` that the build may point elsewhere: outside a
 * `<picture>` and without a `srcset`, whose own choice of files it leaves alone.
 */
export function pageImages(document: string, html: string): PageImage[] {
  const found: PageImage[] = [];
  const visit = (node: Node, inPicture: boolean) => {
    let inside = inPicture;
    if ('tagName' in node) {
      const element = node as Element;
      if (element.tagName === 'picture') inside = true;
      const attr = (name: string) => element.attrs.find((a) => a.name === name && !a.prefix);
      const src = attr('src');
      const at = element.sourceCodeLocation?.attrs?.src;
      if (element.tagName === 'img' && !inside && src && !attr('srcset') && at) {
        const value = src.value.trim();
        const path = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(value)
          ? undefined
          : resolvePath(document, value.split(/[?#]/)[0] ?? '');
        if (path)
          found.push({
            document,
            path,
            value,
            start: at.startOffset,
            end: at.endOffset,
            sized: Boolean(attr('width') || attr('height')),
          });
      }
    }
    for (const child of 'childNodes' in node ? node.childNodes : []) visit(child, inside);
    if ('content' in node && node.content) visit(node.content, inside);
  };
  visit(parse(html, { scriptingEnabled: false, sourceCodeLocationInfo: true }), false);
  return found;
}

/** What the build makes: the files, what the app shows for each configured picture, what each page's picture becomes. */
export interface PicturePlan {
  readonly made: ReadonlyMap<string, Uint8Array>;
  readonly shown: ReadonlyMap<string, Shown>;
  readonly pages: ReadonlyMap<PageImage, Shown>;
}

// Made pictures kept between builds (the app's and the prerender's build make the same ones), by
// what they are made from and how; a new way of making them changes ENCODING and leaves the old ones.
const CACHE = fileURLToPath(new URL('../node_modules/.cache/pictures/', import.meta.url));
const ENCODING = 'webp-l6-q80.png9.jpeg80-1';

async function encode(bytes: Uint8Array, path: string, size: Size, resized: boolean) {
  const key = createHash('sha256')
    .update(bytes)
    .update(`${ENCODING} ${path.slice(path.lastIndexOf('.'))} ${size.width}x${size.height} ${resized}`)
    .digest('hex');
  const format = (['webp', 'png', 'jpeg'] as const).find((f) => existsSync(join(CACHE, `${key}.${f}`)));
  if (format)
    return { format, data: resized || format === 'webp' ? readFileSync(join(CACHE, `${key}.${format}`)) : bytes };
  const made = await encodeAnew(bytes, path, size, resized);
  mkdirSync(CACHE, { recursive: true });
  // Whole or not at all: another build may be reading the cache meanwhile.
  const part = join(CACHE, `${key}.${process.pid}.part`);
  writeFileSync(part, resized || made.format === 'webp' ? made.data : '');
  renameSync(part, join(CACHE, `${key}.${made.format}`));
  return made;
}

async function encodeAnew(bytes: Uint8Array, path: string, size: Size, resized: boolean) {
  const png = /\.png$/i.test(path);
  const base = () => sharp(bytes).resize(size.width, size.height, { fit: 'fill' });
  // Diagrams and drawn text stay sharp without loss; photos and paintings take lossy WebP.
  const webp = await base()
    .webp(png ? { lossless: true, effort: 6 } : { quality: 80, effort: 6 })
    .toBuffer();
  const own = resized
    ? await (png
        ? base().png({ compressionLevel: 9, palette: true })
        : base().jpeg({ quality: 80, mozjpeg: true })
      ).toBuffer()
    : bytes;
  if (webp.length < own.length) return { format: 'webp' as const, data: webp };
  return { format: png ? ('png' as const) : ('jpeg' as const), data: own };
}

/** Makes every picture of the plan: one file per source and size, shared by the uses that want it. */
export async function planPictures(
  files: readonly { readonly path: string; readonly source: string }[],
  uses: readonly PictureUse[],
  images: readonly PageImage[],
): Promise<PicturePlan> {
  const sources = new Map(files.map((file) => [file.path, file.source]));
  const made = new Map<string, Uint8Array>();
  const cache = new Map<string, Promise<Shown | undefined>>();
  const sizes = new Map<string, Promise<Size | undefined>>();
  const sizeOf = (path: string) => {
    let size = sizes.get(path);
    if (!size) {
      const source = sources.get(path);
      size = source
        ? readPicture(readFileSync(source)).then((found) => ('broken' in found ? undefined : found))
        : Promise.resolve(undefined);
      sizes.set(path, size);
    }
    return size;
  };
  const make = (path: string, want: (size: Size) => Size): Promise<Shown | undefined> =>
    sizeOf(path).then((size) => {
      const source = sources.get(path);
      if (!size || !source) return undefined;
      if (!MADE_FROM.test(path)) return { path, ...size };
      const target = want(size);
      const key = `${path} ${target.width}x${target.height}`;
      let shown = cache.get(key);
      if (!shown) {
        const resized = target.width !== size.width || target.height !== size.height;
        shown = encode(readFileSync(source), path, target, resized).then(({ format, data }) => {
          if (!resized && format !== 'webp') return { path, ...size };
          const out = madePath(path, target, format);
          if (sources.has(out)) throw new Error(`the picture step would write ${out}, a packaged file of the guide`);
          made.set(out, data);
          return { path: out, ...target };
        });
        cache.set(key, shown);
      }
      return shown;
    });
  const shown = new Map<string, Shown>();
  for (const use of uses) {
    const picture = await make(use.path, (size) => targetSize(size, use));
    // Two uses of one file on cards of different boxes: the larger picture serves both.
    const before = shown.get(use.key);
    if (picture && (!before || picture.width > before.width)) shown.set(use.key, picture);
  }
  const pages = new Map<PageImage, Shown>();
  for (const image of images) {
    // Unsized, the picture's own size is its size on the page: the file keeps it.
    const picture = await make(image.path, (size) => (image.sized ? targetSize(size, { kind: 'page' }) : size));
    if (picture) pages.set(image, picture);
  }
  return { made, shown, pages };
}

/** A page's text with each of its pictures' `src` pointed at the made file beside the source. */
export function withMadePictures(html: string, replaced: readonly (readonly [PageImage, Shown])[]): string {
  let out = html;
  for (const [image, shown] of [...replaced].sort(([a], [b]) => b.start - a.start)) {
    if (shown.path === image.path) continue;
    const path = image.value.split(/[?#]/)[0] ?? '';
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    const name = shown.path.slice(shown.path.lastIndexOf('/') + 1);
    out = `${out.slice(0, image.start)}src="${folder}${name}"${out.slice(image.end)}`;
  }
  return out;
}

/** The plan of a guide's asset folder: its configuration read as the app reads it, its pages' pictures. */
export async function planGuidePictures(publicDir: string, config: AppConfig): Promise<PicturePlan> {
  const { files } = walkPackaged(publicDir);
  const images = files
    .filter(({ path }) => path.endsWith('.html'))
    .flatMap(({ path, source }) => pageImages(path, readFileSync(source, 'utf8')));
  return planPictures(files, configPictureUses(config), images);
}

/** Writes the made pictures into a build's output, and points its pages' pictures at them. */
export function writePictures(plan: PicturePlan, outDir: string): void {
  for (const [path, data] of plan.made) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), data);
  }
  const sizedKey = (image: PageImage) => `${image.path} ${image.sized}`;
  const wanted = new Map([...plan.pages].map(([image, shown]) => [sizedKey(image), shown]));
  for (const document of new Set([...plan.pages.keys()].map((image) => image.document))) {
    const file = join(outDir, document);
    // Read again from the output copy: its policy moved every offset.
    const html = readFileSync(file, 'utf8');
    const pairs = pageImages(document, html).flatMap((image) => {
      const shown = wanted.get(sizedKey(image));
      return shown ? [[image, shown] as const] : [];
    });
    writeFileSync(file, withMadePictures(html, pairs));
  }
}
