import { lazyModule } from '../../platform/lazy-module';

// Nobody searches before the first screen answers: the field, its state and
// its results load when search is first opened (or start-up is idle).
export const loadSearch = lazyModule(() => import('./search-ui'));

/** The search's code, and the search library it runs on. */
export async function prefetchSearch(): Promise<void> {
  await loadSearch.prefetch();
  await loadSearch.loaded?.prefetchEngine();
}
