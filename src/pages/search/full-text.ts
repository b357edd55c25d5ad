// The page side of full-text search: one worker, started with the first
// search, which answers each query with the matching documents, best first.
import type { FullTextHit } from './full-text-engine';
import type { FullTextAsk } from './full-text-worker';

let worker: Worker | undefined;
let asked = 0;
const waiting = new Map<number, { resolve: (hits: readonly FullTextHit[]) => void; reject: (error: Error) => void }>();

function failAll(error: Error) {
  for (const { reject } of waiting.values()) reject(error);
  waiting.clear();
  // The next search starts a new one: the worker's code may come once the network is back.
  worker?.terminate();
  worker = undefined;
}

function started(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./full-text-worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<{ id: number; hits: FullTextHit[] }>) => {
    const answer = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    answer?.resolve(event.data.hits);
  };
  started.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`the full-text search could not run: ${event.message || 'its worker did not load'}`));
  };
  worker = started;
  return started;
}

/** Starts the worker, which loads the index, before the first query needs it. */
export function warmFullText(): void {
  started();
}

/** The documents whose text holds every word of the query, best first. */
export function searchFullText(query: string): Promise<readonly FullTextHit[]> {
  const id = ++asked;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    started().postMessage({ id, query } satisfies FullTextAsk);
  });
}
