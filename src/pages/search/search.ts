import { assetUrl } from '../../config/asset-url';
import type { PageConfig, PageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import type { SearchOptions } from './search-engine';
import type { Found, Passage } from './search-state';

// The search and its library load with the first search, not with the first screen.
const loadEngine = lazyModule(() => import('./search-engine'));
// The full-text search's worker and index load when a guide that has it opens the search field.
const loadFullText = lazyModule(() => import('./full-text'));

/**
 * Readies a guide that searches its pages' text when the field opens: the
 * worker loads the index, and the pages are found by their documents, so the
 * first keystroke does neither.
 */
export function warmSearch(pages: readonly PageEntry[], fullText: boolean): void {
  if (!fullText) return;
  loadFullText().then(
    (module) => {
      module.warmFullText();
      documentPages(pages);
    },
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
  if (options?.fullText) return searchWithText(query, pages, options);
  const [engine] = await Promise.all([loadEngine(), loadResultList()]);
  return engine.searchPages(query, pages, options);
}

// The page list never changes: each list's documents are mapped to their pages once.
const pagesByDocument = new WeakMap<readonly PageEntry[], ReadonlyMap<string, PageConfig>>();

function documentPages(pages: readonly PageEntry[]): ReadonlyMap<string, PageConfig> {
  let byDocument = pagesByDocument.get(pages);
  if (!byDocument) {
    const map = new Map<string, PageConfig>();
    // The first page of a document gets its hits, as the first page of a keyword text does.
    for (const { page } of pages)
      if (page.kind === 'custom' && !map.has(assetUrl(page.htmlAsset))) map.set(assetUrl(page.htmlAsset), page);
    byDocument = map;
    pagesByDocument.set(pages, byDocument);
  }
  return byDocument;
}

/**
 * The keyword matches first, as keyword search orders them, then the pages
 * whose text holds every word of the query, best first, each with its passage.
 */
async function searchWithText(query: string, pages: readonly PageEntry[], options: SearchOptions) {
  const [engine, fullText] = await Promise.all([loadEngine(), loadFullText(), loadResultList()]);
  const [byKeyword, hits] = await Promise.all([
    engine.searchPages(query, pages, options),
    fullText.searchFullText(query),
  ]);
  if (byKeyword === undefined || options.superseded?.()) return undefined;
  const byDocument = documentPages(pages);
  const passages = new Map<string, Passage>();
  const results = [...byKeyword];
  const listed = new Set(results);
  for (const { doc, passage, terms } of hits) {
    const page = byDocument.get(assetUrl(doc));
    if (!page || passages.has(page.route)) continue;
    passages.set(page.route, { passage, terms });
    if (!listed.has(page)) {
      listed.add(page);
      results.push(page);
    }
  }
  return { results, passages } satisfies Found;
}
