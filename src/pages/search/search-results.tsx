import type { Theme } from '../../config/types';
import { cssTextStyle } from '../theme-css';
import { ResultList } from './result-list';
import type { SearchStatus } from './search-state';

interface Props {
  readonly status: SearchStatus;
  readonly theme: Theme;
}

/**
 * One row per matching page, or the no-match notice. The view carries its
 * query, so what is on screen can be matched to the keystroke that asked.
 */
export function SearchResults({ status, theme }: Props) {
  const body = cssTextStyle(theme.textTheme.body);
  const query = status.kind === 'idle' ? undefined : status.query;
  if (status.kind === 'failed') {
    return (
      <p class="search-results__none" style={body} role="status" data-query={query}>
        Search is not available right now. Check your connection and type again.
      </p>
    );
  }
  if (status.results.length === 0) {
    return (
      <p class="search-results__none" style={body} role="status" data-query={query}>
        No matches found
      </p>
    );
  }
  return <ResultList status={status} body={body} query={query} />;
}
