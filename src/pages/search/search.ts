import type { IFuseOptions } from 'fuse.js';
import type { PageConfig, PageEntry } from '../../config/types';
import { yieldToInput } from '../../platform/frames/yield';
import { lazyModule } from '../../platform/lazy-module';

/** Joined keyword text → the pages that carry it, both in configuration order. */
export function keywordIndex(pages: readonly PageEntry[]): ReadonlyMap<string, readonly PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const sharing = index.get(text);
    if (sharing) sharing.push(page);
    else index.set(text, [page]);
  }
  return index;
}

// Fuse's defaults, written out because the results depend on them. Fuse 7 has
// no pattern-length cap (long patterns are matched in chunks) and tokenises
// only when asked.
const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: false,
  includeMatches: false,
  keys: [],
};

// The library loads with the first search, not with the first screen.
const loadFuse = lazyModule(() => import('fuse.js/basic'));

export const prefetchSearch = loadFuse.prefetch;

// Fuse scores each text on its own (its score depends on the pattern and that
// text alone), so texts can be searched a slice at a time and the matches
// merged in Fuse's own order: score, then position in the list. A slice is
// small enough that building its index or searching it stays well under a
// frame's worth of work at 10,000 pages on a slow phone.
export const SLICE = 500;

interface Slice {
  readonly texts: readonly string[];
  /** The position of the slice's first text in the whole list. */
  readonly offset: number;
  fuse?: { search(query: string): readonly { readonly refIndex: number; readonly score?: number }[] };
}

interface Searcher {
  readonly index: ReadonlyMap<string, readonly PageConfig[]>;
  readonly texts: readonly string[];
  readonly slices: readonly Slice[];
}

// The page list never changes, so each list gets its index and matchers once.
const searchers = new WeakMap<readonly PageEntry[], Searcher>();

function searcherFor(pages: readonly PageEntry[]): Searcher {
  let searcher = searchers.get(pages);
  if (!searcher) {
    const index = keywordIndex(pages);
    const texts = [...index.keys()];
    const slices: Slice[] = [];
    for (let offset = 0; offset < texts.length; offset += SLICE) {
      slices.push({ texts: texts.slice(offset, offset + SLICE), offset });
    }
    searcher = { index, texts, slices };
    searchers.set(pages, searcher);
  }
  return searcher;
}

export interface SearchOptions {
  /** True once nobody wants this search's results; it stops at the next slice. */
  readonly superseded?: () => boolean;
  /** Lets the browser in between slices; a test may pass one that returns at once. */
  readonly pause?: () => Promise<void>;
}

/**
 * The matching pages, best match first, each once; searched a slice at a
 * time, with input let in between. `undefined` when given up for a newer search.
 */
export async function searchPages(
  query: string,
  pages: readonly PageEntry[],
  { superseded = () => false, pause = yieldToInput }: SearchOptions = {},
): Promise<readonly PageConfig[] | undefined> {
  const { default: Fuse } = await loadFuse();
  const searcher = searcherFor(pages);
  const matches: { readonly at: number; readonly score: number }[] = [];
  for (const [i, slice] of searcher.slices.entries()) {
    if (i > 0) await pause();
    if (superseded()) return undefined;
    slice.fuse ??= new Fuse(slice.texts, { ...FUSE_OPTIONS, includeScore: true });
    for (const { refIndex, score } of slice.fuse.search(query)) {
      matches.push({ at: slice.offset + refIndex, score: score ?? 0 });
    }
  }
  // Fuse's own order across the slices: the better score first, ties in list order.
  matches.sort((a, b) => a.score - b.score || a.at - b.at);
  const found = new Set<PageConfig>();
  for (const { at } of matches) {
    const text = searcher.texts[at];
    for (const page of (text !== undefined && searcher.index.get(text)) || []) found.add(page);
  }
  return [...found];
}
