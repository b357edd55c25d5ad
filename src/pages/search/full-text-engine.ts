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

export interface Segment {
  readonly text: string;
  readonly match: boolean;
}

/** Characters of a passage shown around its first match; the rest is cut at a word with "…". */
export const SNIPPET = 160;

/**
 * The passage cut to the part around its first match, split into plain and
 * matched pieces: text only, for the view to show as text.
 */
export function highlight(passage: string, terms: readonly string[]): Segment[] {
  const lower = passage.toLowerCase();
  const words = terms.map((term) => term.toLowerCase()).filter(Boolean);
  const ranges: Array<[number, number]> = [];
  for (const word of words) {
    for (let at = lower.indexOf(word); at >= 0; at = lower.indexOf(word, at + word.length)) {
      ranges.push([at, at + word.length]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const first = ranges[0]?.[0] ?? 0;
  let start = 0;
  let end = passage.length;
  if (passage.length > SNIPPET) {
    start = Math.max(0, first - SNIPPET / 4);
    end = Math.min(passage.length, start + SNIPPET);
    start = Math.max(0, end - SNIPPET);
    // At a word's edge, so no word is cut in two.
    if (start > 0) start = passage.indexOf(' ', start) + 1 || start;
    if (end < passage.length) end = passage.lastIndexOf(' ', end) > start ? passage.lastIndexOf(' ', end) : end;
  }
  const segments: Segment[] = [];
  const push = (text: string, match: boolean) => {
    if (text) segments.push({ text, match });
  };
  if (start > 0) push('…', false);
  let at = start;
  for (const [from, to] of ranges) {
    if (to <= at || from >= end) continue;
    push(passage.slice(at, Math.max(at, from)), false);
    push(passage.slice(Math.max(at, from), Math.min(to, end)), true);
    at = Math.min(to, end);
  }
  push(passage.slice(at, end), false);
  if (end < passage.length) push('…', false);
  return segments;
}
