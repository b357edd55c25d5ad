// The full-text search, off the main thread: loading the index and matching
// a query at 10,000 pages take longer than a task may on a slow phone.
import { index } from 'virtual:full-text-index';
import { fullTextSearcher } from './full-text-engine';

export interface FullTextAsk {
  readonly id: number;
  readonly query: string;
}

const searcher = fullTextSearcher(index);

self.onmessage = (event: MessageEvent<FullTextAsk>) => {
  const { id, query } = event.data;
  self.postMessage({ id, hits: searcher.search(query) });
};
