import type { PageConfig, PageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import type { SearchOptions } from './search-engine';
import type { Found } from './search-state';

// The search and its library load with the first search, not with the first screen.
const loadEngine = lazyModule(() => import('./search-engine'));
// The full-text search's worker and index load when a guide that has it opens the search field.
const loadFullText = lazyModule(() => import('./full-text-results'));

/**
 * Readies a guide that searches its pages' text when the field opens: the
 * worker loads the index, and the pages are found by their documents, so the
 * first keystroke does neither.
 */
export function warmSearch(pages: readonly PageEntry[], fullText: boolean): void {
  if (!fullText) return;
  loadFullText().then(
    (module) => module.warmTextSearch(pages),
    // Not fetched now (offline, say): the first search tries again, and says so if it cannot.
    () => {},
  );
}

/** The result list's code, which comes with the search: results are drawn the moment they are known. */
export const loadResultList = lazyModule(() => import('./result-list').then((module) => module.ResultList));

export async function prefetchSearch(): Promise<void> {
  await Promise.all([loadEngine.prefetch(), loadResultList.prefetch()]);
}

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
  const [engine, fullText] = await Promise.all([
    loadEngine(),
    options?.fullText ? loadFullText() : undefined,
    loadResultList(),
  ]);
  if (fullText) return fullText.searchWithText(query, pages, options ?? {}, engine.searchPages);
  return engine.searchPages(query, pages, options);
}
