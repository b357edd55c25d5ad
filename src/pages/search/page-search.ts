import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { Navigator, Route } from '../../navigation/navigator';
import type { SearchState, SearchStatus } from './search-state';

/** One page's search: its state, whether its field is open, and its step for back. */
export class PageSearch {
  private readonly isOpen = signal(false);
  private closeEntry: (() => void) | undefined;
  private kept: SearchStatus;
  /** What the results show, kept while they fade out after the query is erased. */
  readonly shown: ReadonlySignal<SearchStatus>;

  constructor(
    readonly state: SearchState,
    private readonly navigator: Navigator,
    private readonly route: Route,
    /** Runs as the field opens: the header shows itself. */
    private readonly onOpen: () => void,
  ) {
    this.kept = state.state.value;
    this.shown = computed(() => {
      const status = state.state.value;
      if (status.kind !== 'idle') this.kept = status;
      return this.kept;
    });
  }

  /** The header shows the search field. */
  get open(): boolean {
    return this.isOpen.value;
  }

  /** A query is in: its results (or why there are none) cover the body. */
  get searching(): boolean {
    return this.state.state.value.kind !== 'idle';
  }

  /**
   * Opens once its code has come after a tap, with what the keyboard typed
   * meanwhile; not if the page has been left or covered since.
   */
  openLate(typed: string): void {
    if (this.navigator.top !== this.route) return;
    if (typed) void this.state.queryChanged(typed);
    this.show(true);
  }

  show(opening: boolean): void {
    if (opening === (this.closeEntry !== undefined)) return;
    if (!opening) {
      this.closeEntry?.();
      return;
    }
    this.onOpen();
    this.isOpen.value = true;
    // An open search is a step of its own for back, also on the first page,
    // where back would otherwise leave the app.
    this.closeEntry = this.navigator.addLocalHistoryEntry(this.route, () => {
      this.closeEntry = undefined;
      void this.state.queryChanged('');
      this.isOpen.value = false;
    });
  }
}
