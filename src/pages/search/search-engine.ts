// The search itself, with the library it runs on: loaded with the first
// search (search.ts), not with the first screen.
import type { IFuseOptions } from 'fuse.js';
import Fuse from 'fuse.js/basic';
import type { PageConfig, PageEntry } from '../../config/types';
import { yieldToInput } from '../../platform/frames/yield';

/** Joined keyword text → the pages that carry it, both in configuration order. */
export function keywordIndex(pages: readonly PageEntry[]): ReadonlyMap<string, readonly PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  addToIndex(index, pages);
  return index;
}

function addToIndex(index: Map<string, PageConfig[]>, pages: readonly PageEntry[]): void {
  for (const { page } of pages) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const sharing = index.get(text);
    if (sharing) sharing.push(page);
    else index.set(text, [page]);
  }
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

// Fuse scores each text on its own (its score depends on the pattern and that
// text alone), so texts can be searched a slice at a time and the matches
// merged in Fuse's own order: score, then position in the list. A slice is
// small enough that building its index or searching it stays well under a
// frame's worth of work at 10,000 pages on a slow phone.
export const SLICE = 250;

interface Slice {
  readonly texts: readonly string[];
  /** The position of the slice's first text in the whole list. */
  readonly offset: number;
  fuse?: { search(query: string): readonly { readonly refIndex: number; readonly score?: number }[] };
}

interface Searcher {
  /** The distinct keyword texts, in configuration order. */
  readonly texts: readonly string[];
  /** The pages of each text, by the text's position. */
  readonly pagesOf: readonly (readonly PageConfig[])[];
  readonly slices: readonly Slice[];
}

// The page list never changes, so each list gets its index and matchers once.
const searchers = new WeakMap<readonly PageEntry[], Promise<Searcher>>();

function searcherFor(pages: readonly PageEntry[], pause: () => Promise<void>): Promise<Searcher> {
  let searcher = searchers.get(pages);
  if (!searcher) {
    searcher = buildSearcher(pages, pause);
    searchers.set(pages, searcher);
  }
  return searcher;
}

/** The keyword index, built a slice of pages at a time. */
async function buildSearcher(pages: readonly PageEntry[], pause: () => Promise<void>): Promise<Searcher> {
  const index = new Map<string, PageConfig[]>();
  for (let at = 0; at < pages.length; at += SLICE * 4) {
    if (at > 0) await pause();
    addToIndex(index, pages.slice(at, at + SLICE * 4));
  }
  const texts = [...index.keys()];
  const slices: Slice[] = [];
  for (let offset = 0; offset < texts.length; offset += SLICE) {
    slices.push({ texts: texts.slice(offset, offset + SLICE), offset });
  }
  return { texts, pagesOf: [...index.values()], slices };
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
  const searcher = await searcherFor(pages, pause);
  let matches: readonly Match[] = [];
  for (const slice of searcher.slices) {
    await pause();
    if (superseded()) return undefined;
    slice.fuse ??= new Fuse(slice.texts, { ...FUSE_OPTIONS, includeScore: true });
    const found = slice.fuse
      .search(query)
      .map(({ refIndex, score }) => ({ at: slice.offset + refIndex, score: score ?? 0 }));
    // Merged a slice at a time, so no one task sorts them all.
    matches = merged(matches, found);
  }
  // The results are drawn in a task of their own, apart from the last slice's work.
  await pause();
  if (superseded()) return undefined;
  // Each page has one keyword text, so each comes once.
  return matches.flatMap(({ at }) => searcher.pagesOf[at] ?? []);
}

interface Match {
  /** The text's position in the whole list. */
  readonly at: number;
  readonly score: number;
}

/** Fuse's own order: the better score first, ties in list order. */
const before = (a: Match, b: Match) => a.score < b.score || (a.score === b.score && a.at < b.at);

/** Two lists each in that order, as one. */
function merged(a: readonly Match[], b: readonly Match[]): readonly Match[] {
  const out: Match[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as Match;
    const y = b[j] as Match;
    if (before(y, x)) {
      out.push(y);
      j++;
    } else {
      out.push(x);
      i++;
    }
  }
  while (i < a.length) out.push(a[i++] as Match);
  while (j < b.length) out.push(b[j++] as Match);
  return out;
}
