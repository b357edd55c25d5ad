import type { IFuseOptions } from 'fuse.js';
import type { PageConfig, PageEntry } from '../../config/types';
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

interface Searcher {
  readonly index: ReadonlyMap<string, readonly PageConfig[]>;
  readonly texts: readonly string[];
  readonly fuse: { search(query: string): readonly { readonly refIndex: number }[] };
}

// The page list never changes, so each list gets its index and matcher once.
const searchers = new WeakMap<readonly PageEntry[], Searcher>();

/** The matching pages, best match first, each once. */
export async function searchPages(query: string, pages: readonly PageEntry[]): Promise<readonly PageConfig[]> {
  const { default: Fuse } = await loadFuse();
  let searcher = searchers.get(pages);
  if (!searcher) {
    const index = keywordIndex(pages);
    const texts = [...index.keys()];
    searcher = { index, texts, fuse: new Fuse(texts, FUSE_OPTIONS) };
    searchers.set(pages, searcher);
  }
  const found = new Set<PageConfig>();
  for (const { refIndex } of searcher.fuse.search(query)) {
    const text = searcher.texts[refIndex];
    for (const page of (text !== undefined && searcher.index.get(text)) || []) found.add(page);
  }
  return [...found];
}
