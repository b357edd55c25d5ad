import { type ReadonlySignal, signal } from '@preact/signals';
import type { PageConfig } from '../../config/types';

/** Where a page's text matched: the passage, and the words found in it. */
export interface Passage {
  readonly passage: string;
  readonly terms: readonly string[];
}

/** A search's matching pages, and for those its text matched, the passage by the page's route. */
export interface Found {
  readonly results: readonly PageConfig[];
  readonly passages?: ReadonlyMap<string, Passage>;
}

export type SearchStatus =
  | { readonly kind: 'idle'; readonly results: readonly PageConfig[] }
  | {
      readonly kind: 'results';
      readonly query: string;
      readonly results: readonly PageConfig[];
      readonly passages?: ReadonlyMap<string, Passage>;
    }
  /** The search could not run (its code failed to load, say offline); the next change tries again. */
  | { readonly kind: 'failed'; readonly query: string; readonly results: readonly PageConfig[] };

const IDLE: SearchStatus = Object.freeze({ kind: 'idle', results: Object.freeze([]) });

/** The search field's text and what the scaffold shows for it; one per scaffold. */
export class SearchState {
  private readonly current = signal<SearchStatus>(IDLE);
  private readonly query = signal('');
  // Searches finish out of order; only the latest one may publish.
  private latest = 0;

  /**
   * `afterFrame` runs its callback once the keystroke's frame is on screen:
   * the typed character shows at once, and the search waits its turn.
   */
  constructor(
    /** `superseded` tells a long search that a later keystroke has made it pointless. */
    private readonly search: (
      query: string,
      superseded: () => boolean,
    ) => Promise<readonly PageConfig[] | Found | undefined>,
    private readonly afterFrame: (callback: () => void) => void,
    /** Readies what a first search needs (the full-text index) once the field opens. */
    private readonly warm: () => void = () => {},
  ) {}

  /** The search field has opened: a search is likely to follow. */
  opened(): void {
    this.warm();
  }

  get state(): ReadonlySignal<SearchStatus> {
    return this.current;
  }

  get text(): ReadonlySignal<string> {
    return this.query;
  }

  async queryChanged(text: string): Promise<void> {
    this.query.value = text;
    const run = ++this.latest;
    if (text === '') {
      this.current.value = IDLE;
      return;
    }
    await new Promise<void>((resolve) => this.afterFrame(resolve));
    // A later keystroke came before this one's turn: its search never runs.
    if (run !== this.latest) return;
    let next: SearchStatus;
    try {
      const found = await this.search(text, () => run !== this.latest);
      if (found === undefined) return;
      next =
        'results' in found
          ? { kind: 'results', query: text, ...found }
          : { kind: 'results', query: text, results: found };
    } catch {
      // Shown in place of results, not reported: being offline is no fault of the app.
      next = { kind: 'failed', query: text, results: [] };
    }
    if (run === this.latest) this.current.value = next;
  }
}
