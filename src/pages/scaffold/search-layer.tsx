import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { Theme } from '../../config/types';
import { useNavigator, useRoute } from '../../navigation/context';
import { useAppConfig, useAppServices } from '../app-context';
import { searchPages, warmSearch } from '../search/search';
import { SearchResults } from '../search/search-results';
import { SearchState, type SearchStatus } from '../search/search-state';

export interface SearchLayer {
  readonly search: SearchState;
  /** The header shows the search field. */
  readonly open: boolean;
  /** A query is in: its results (or why there are none) cover the body. */
  readonly searching: boolean;
  /** What the results show, kept while they fade out after the query is erased. */
  readonly shown: SearchStatus;
  show(open: boolean): void;
}

/** The page's search: its state, whether it is open, and its step for back. */
export function useSearchLayer(onOpen: () => void): SearchLayer {
  const config = useAppConfig();
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const search = useMemo(
    () =>
      new SearchState(
        (query, superseded) => searchPages(query, config.pages, { superseded, fullText: config.search === 'fullText' }),
        (callback) => services.frames.afterNextFrame(callback),
        () => warmSearch(config.pages, config.search === 'fullText'),
      ),
    [config],
  );
  const [open, setOpen] = useState(false);
  const status = search.state.value;
  const searching = status.kind !== 'idle';
  const shown = useRef(status);
  if (searching) shown.current = status;

  // An open search is a step of its own for back, also on the first page,
  // where back would otherwise leave the app.
  const closeSearchEntry = useRef<(() => void) | undefined>(undefined);
  const show = (opening: boolean) => {
    if (opening === (closeSearchEntry.current !== undefined)) return;
    if (!opening) {
      closeSearchEntry.current?.();
      return;
    }
    onOpen();
    setOpen(true);
    closeSearchEntry.current = navigator.addLocalHistoryEntry(route, () => {
      closeSearchEntry.current = undefined;
      void search.queryChanged('');
      setOpen(false);
    });
  };
  return { search, open, searching, shown: shown.current, show };
}

interface SearchCoverProps {
  readonly layer: SearchLayer;
  readonly theme: Theme;
  /** The page body, inert and hidden while the results cover it. */
  readonly children: ComponentChildren;
}

/** The body, and over it the results of the query in the search field. */
export function SearchCover({ layer, theme, children }: SearchCoverProps) {
  const { searching, shown } = layer;
  return (
    <div class="scaffold__main">
      <div class="scaffold__body" inert={searching} aria-hidden={searching ? 'true' : undefined}>
        {children}
      </div>
      <div class="scaffold__results" inert={!searching}>
        {shown.kind !== 'idle' && <SearchResults status={shown} theme={theme} />}
      </div>
    </div>
  );
}
