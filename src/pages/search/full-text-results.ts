// Full-text results as the list shows them: the keyword matches first, then
// the pages whose documents the worker found, each with its passage. Loaded
// only by a guide that searches its pages' text.
import { assetUrl } from '../../config/asset-url';
import type { PageConfig, PageEntry } from '../../config/types';
import { searchFullText, warmFullText } from './full-text';
import type { SearchOptions } from './search-engine';
import type { Found, Passage } from './search-state';

type KeywordSearch = (
  query: string,
  pages: readonly PageEntry[],
  options: SearchOptions,
) => Promise<readonly PageConfig[] | undefined>;

/**
 * Starts the worker, which loads the index, and finds the pages by their
 * documents, before the first query needs either.
 */
export function warmTextSearch(pages: readonly PageEntry[]): void {
  warmFullText();
  documentPages(pages);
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
export async function searchWithText(
  query: string,
  pages: readonly PageEntry[],
  options: SearchOptions,
  byKeywords: KeywordSearch,
): Promise<Found | undefined> {
  const [byKeyword, hits] = await Promise.all([byKeywords(query, pages, options), searchFullText(query)]);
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
