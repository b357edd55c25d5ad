import type { PageConfig, PageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import type { SearchOptions } from './search-engine';

// The search and its library load with the first search, not with the first screen.
const loadEngine = lazyModule(() => import('./search-engine'));

export const prefetchSearch = loadEngine.prefetch;

/**
 * The matching pages, best match first, each once; searched a slice at a
 * time, with input let in between. `undefined` when given up for a newer search.
 */
export async function searchPages(
  query: string,
  pages: readonly PageEntry[],
  options?: SearchOptions,
): Promise<readonly PageConfig[] | undefined> {
  const engine = await loadEngine();
  return engine.searchPages(query, pages, options);
}
