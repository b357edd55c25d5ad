import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { Theme } from '../../config/types';
import { useNavigator, useRoute } from '../../navigation/context';
import { useAppConfig, useAppServices } from '../app-context';
import { loadSearch } from '../search/search';
import type * as SearchUi from '../search/search-ui';
// With the page's styles, so the first results wait for no stylesheet.
import '../search/search.css';

export interface SearchLayer {
  /** The page's search, from its first opening on: its code comes then, unless start-up's idle work brought it. */
  readonly search: SearchUi.PageSearch | undefined;
  /** The header shows the search field. */
  readonly open: boolean;
  /** A query is in: its results cover the body. */
  readonly searching: boolean;
  show(open: boolean): void;
}

/**
 * The page's search. A tap before its code came opens it once the code is
 * in, with what the keyboard typed meanwhile; offline before it came, nothing
 * opens and the next tap asks again.
 */
export function useSearchLayer(onOpen: () => void): SearchLayer {
  const context = {
    config: useAppConfig(),
    services: useAppServices(),
    navigator: useNavigator(),
    route: useRoute(),
    onOpen,
  };
  const [search, setSearch] = useState<SearchUi.PageSearch | undefined>(undefined);
  // Made once, at the first opening; held here too, as a second tap may come before the next render.
  const made = useRef<SearchUi.PageSearch | undefined>(undefined);
  const make = (ui: typeof SearchUi) => {
    made.current ??= ui.pageSearch(context);
    setSearch(made.current);
    return made.current;
  };
  const waiting = useRef(false);
  const show = (opening: boolean) => {
    if (made.current) {
      made.current.show(opening);
      return;
    }
    if (!opening || waiting.current) return;
    if (loadSearch.loaded) {
      make(loadSearch.loaded).show(true);
      return;
    }
    waiting.current = true;
    const typed: string[] = [];
    const onKey = (event: KeyboardEvent) => {
      const at = event.target as Element;
      // Keys for another control (a dialog's, say) are left to it.
      if (at !== document.body && !at.closest('[data-search-entry]')) return;
      if ([...event.key].length > 1 || event.ctrlKey || event.metaKey || event.altKey) return;
      typed.push(event.key);
      event.preventDefault();
    };
    addEventListener('keydown', onKey, true);
    loadSearch()
      .then(
        (arrived) => make(arrived).openLate(typed.join('')),
        // Offline before the code came: nothing opens, and the next tap asks again.
        () => {},
      )
      .finally(() => {
        waiting.current = false;
        removeEventListener('keydown', onKey, true);
      });
  };
  return { search, open: search?.open ?? false, searching: search?.searching ?? false, show };
}

/** The header's search field, once its code is in. */
export function SearchFieldOf({
  layer,
  onClose,
  iconSize,
}: {
  readonly layer: SearchLayer;
  readonly onClose: () => void;
  readonly iconSize: number;
}) {
  const ui = loadSearch.loaded;
  return ui && layer.search ? (
    <ui.SearchField search={layer.search.state} onClose={onClose} iconSize={iconSize} />
  ) : null;
}

interface SearchCoverProps {
  readonly layer: SearchLayer;
  readonly theme: Theme;
  /** The page body, inert and hidden while the results cover it. */
  readonly children: ComponentChildren;
}

/** The body, and over it the results of the query in the search field. */
export function SearchCover({ layer, theme, children }: SearchCoverProps) {
  const { searching, search } = layer;
  const ui = loadSearch.loaded;
  return (
    <div class="scaffold__main">
      <div class="scaffold__body" inert={searching} aria-hidden={searching ? 'true' : undefined}>
        {children}
      </div>
      <div class="scaffold__results" inert={!searching}>
        {ui && search && <ui.ResultsOf search={search} theme={theme} />}
      </div>
    </div>
  );
}
