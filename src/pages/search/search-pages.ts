import type { PageConfig, PageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import type { SearchOptions } from './search-engine';
import type { Found } from './search-state';

// The search and its library load with the first search or once the field opens.
const loadEngine = lazyModule(() => import('./search-engine'));
// The full-text search's worker and index load when a guide that has it opens the search field.
const loadFullText = lazyModule(() => import('./full-text-results'));

/**
 * Readies the first search when the field opens: the search library comes,
 * and for a guide that searches its pages' text, the worker loads the index
 * and the pages are found by their documents, so the first keystroke does none.
 */
export function warmSearch(pages: readonly PageEntry[], fullText: boolean): void {
  void loadEngine.prefetch();
  if (!fullText) return;
  loadFullText().then(
    (module) => module.warmTextSearch(pages),
    // Not fetched now (offline, say): the first search tries again, and says so if it cannot.
    () => {},
  );
}

/** The search library, ahead of the first search (start-up's idle prefetch). */
export const prefetchEngine = loadEngine.prefetch;

/**
 * The matching pages, best match first, each once; searched a slice at a
 * time, with input let in between. `undefined` when given up for a newer search.
 */
export function searchPages(
  query: string,
  pages: readonly PageEntry[],
  options?: SearchOptions & { readonly fullText?: false },
): Promise<readonly PageConfig[] | undefined>;
export function searchPages(
  query: string,
  pages: readonly PageEntry[],
  options: SearchOptions & { readonly fullText: boolean },
): Promise<readonly PageConfig[] | Found | undefined>;
export async function searchPages(
  query: string,
  pages: readonly PageEntry[],
  options?: SearchOptions & { readonly fullText?: boolean },
): Promise<readonly PageConfig[] | Found | undefined> {
  const [engine, fullText] = await Promise.all([loadEngine(), options?.fullText ? loadFullText() : undefined]);
  if (fullText) return fullText.searchWithText(query, pages, options ?? {}, engine.searchPages);
  return engine.searchPages(query, pages, options);
}
