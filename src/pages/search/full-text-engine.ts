// Full-text search over the packaged pages' text: the index the build makes
// (pipeline/full-text-index.ts) and the search the app runs on it, in a
// worker. One set of options for both, so the app reads the index as made.
import MiniSearch, { type Options } from 'minisearch';

/** What the build puts in the app: the documents, their passages, and the index over their text. */
export interface FullTextIndex {
  /** Packaged paths of the documents, by their number in the index. */
  readonly docs: readonly string[];
  /** Each document's passages, in reading order. */
  readonly passages: readonly (readonly string[])[];
  readonly search: ReturnType<MiniSearch['toJSON']>;
}

interface Doc {
  readonly id: number;
  readonly text: string;
}

const OPTIONS: Options<Doc> = { idField: 'id', fields: ['text'], storeFields: [] };

export function makeFullTextIndex(
  documents: readonly { readonly path: string; readonly passages: readonly string[] }[],
) {
  const search = new MiniSearch<Doc>(OPTIONS);
  search.addAll(documents.map(({ passages }, id) => ({ id, text: passages.join('\n') })));
  return {
    docs: documents.map(({ path }) => path),
    passages: documents.map(({ passages }) => passages),
    search: search.toJSON(),
  } satisfies FullTextIndex;
}

/** A page's best match: its document, the passage that holds the most of the query's words, and those words as found. */
export interface FullTextHit {
  readonly doc: string;
  readonly passage: string;
  readonly terms: readonly string[];
}

/**
 * The best matches a search gives at most: enough to read through, and few
 * enough that the answer crosses from the worker in far less than a frame
 * (ten thousand hits with their passages took 100 ms on the page's thread).
 */
export const MOST_HITS = 200;

export interface FullTextSearcher {
  search(query: string): FullTextHit[];
}

/** The index as the app loads it; searching is then one call per query. */
export function fullTextSearcher(index: FullTextIndex): FullTextSearcher {
  const engine = MiniSearch.loadJS<Doc>(index.search, OPTIONS);
  return {
    search(query) {
      // Every word must be there; the last may still be being typed, and a slip of a letter or two is forgiven.
      const found = engine.search(query, { combineWith: 'AND', prefix: true, fuzzy: 0.2 });
      return found.slice(0, MOST_HITS).flatMap((result) => {
        const doc = index.docs[result.id as number];
        const passages = index.passages[result.id as number];
        if (doc === undefined || !passages) return [];
        return [{ doc, passage: passageWith(passages, result.terms), terms: result.terms }];
      });
    },
  };
}

/** The first passage that holds the most of the words, ignoring case. */
export function passageWith(passages: readonly string[], terms: readonly string[]): string {
  let best = passages[0] ?? '';
  let most = -1;
  for (const passage of passages) {
    const lower = passage.toLowerCase();
    const held = terms.filter((term) => lower.includes(term.toLowerCase())).length;
    if (held > most) {
      best = passage;
      most = held;
    }
    if (held === terms.length) break;
  }
  return best;
}
