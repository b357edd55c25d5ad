// What a packaged file may be called, and what kind of file it may be.
import type { CheckedGuide, Findings } from './findings';

/**
 * The kinds of file a guide may package, by what shows them: the extensions,
 * as written in the file names. Anything else could be opened by the web view
 * as a document without the pages' content policy.
 */
export const PACKAGED_FILE_KINDS = {
  page: ['.html'],
  picture: ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif'],
  font: ['.woff', '.woff2'],
  media: ['.mp3', '.mp4', '.webm', '.ogg'],
} as const;

const PACKAGED_EXTENSIONS: readonly string[] = Object.values(PACKAGED_FILE_KINDS).flat();

/** Whether a packaged path is of a kind a guide may package. */
const isPackagedKind = (path: string): boolean => PACKAGED_EXTENSIONS.some((ext) => path.endsWith(ext));

// Names a URL carries as they are: "#", "?", "%", blanks and letters beyond ASCII would need escapes
// in every page, list and cache that names the file, and one missed escape loses the file.
const NAME_PART = /^[A-Za-z0-9._-]+$/;
const NAME_RIGHT = 'a packaged file or folder is named with letters A-Z and a-z, digits, ".", "_" and "-" only';

export function checkFileNames({ files }: CheckedGuide, { error }: Findings): void {
  const misnamed = new Set<string>();
  for (const path of files) {
    const parts = path.split('/');
    const bad = parts.findIndex((part) => !NAME_PART.test(part));
    const named = parts.slice(0, bad + 1).join('/');
    if (bad >= 0 && !misnamed.has(named)) {
      misnamed.add(named);
      const chars = [...new Set((parts[bad] ?? '').replace(/[A-Za-z0-9._-]/g, ''))].map((c) => `"${c}"`).join(', ');
      error(`assets/${named}`, `the name holds ${chars}; ${NAME_RIGHT}`);
    }
    if (!isPackagedKind(path)) {
      error(
        `assets/${path}`,
        `is not a page (.html), picture, font or media file; the web view could open it as a document without the pages' content policy: rename a page to .html, or leave the file out`,
      );
    }
  }
}
