// What search shows and runs on: loaded when search is first opened, or
// prefetched once start-up is idle (search.ts), never with the first screen.
import type { AppConfig, Theme } from '../../config/types';
import type { Navigator, Route } from '../../navigation/navigator';
import type { AppServices } from '../app-context';
import { PageSearch } from './page-search';
import { searchPages, warmSearch } from './search-pages';
import { SearchResults } from './search-results';
import { SearchState } from './search-state';

export { SearchField } from './search-field';
export { prefetchEngine } from './search-pages';
export type { PageSearch };

export interface PageSearchContext {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly route: Route;
  readonly onOpen: () => void;
}

/** A page's search over the configuration's pages, searching after each keystroke's frame. */
export function pageSearch({ config, services, navigator, route, onOpen }: PageSearchContext): PageSearch {
  const fullText = config.search === 'fullText';
  const state = new SearchState(
    (query, superseded) => searchPages(query, config.pages, { superseded, fullText }),
    (callback) => services.frames.afterNextFrame(callback),
    () => warmSearch(config.pages, fullText),
  );
  return new PageSearch(state, navigator, route, onOpen);
}

/** The results of the page's query, over its body. */
export function ResultsOf({ search, theme }: { readonly search: PageSearch; readonly theme: Theme }) {
  const shown = search.shown.value;
  return shown.kind === 'idle' ? null : <SearchResults status={shown} theme={theme} />;
}
