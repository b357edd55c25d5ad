import type { PageConfig, PageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import type { SearchOptions } from './search-engine';

// The search and its library load with the first search, not with the first screen.
const loadEngine = lazyModule(() => import('./search-engine'));

/** The result list's code, which comes with the search: results are drawn the moment they are known. */
export const loadResultList = lazyModule(() => import('./result-list').then((module) => module.ResultList));

export async function prefetchSearch(): Promise<void> {
  await Promise.all([loadEngine.prefetch(), loadResultList.prefetch()]);
}

/**
 * The matching pages, best match first, each once; searched a slice at a
 * time, with input let in between. `undefined` when given up for a newer search.
 */
export async function searchPages(
  query: string,
  pages: readonly PageEntry[],
  options?: SearchOptions,
): Promise<readonly PageConfig[] | undefined> {
  const [engine] = await Promise.all([loadEngine(), loadResultList()]);
  return engine.searchPages(query, pages, options);
}
