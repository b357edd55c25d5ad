import { useEffect, useState } from 'preact/hooks';
import type { Theme } from '../../config/types';
import { cssTextStyle } from '../theme-css';
import type { ResultListProps } from './result-list';
import { loadResultList } from './search';
import type { SearchStatus } from './search-state';
import './search.css';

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
  return <LazyResultList status={status} body={body} query={query} />;
}

/**
 * The search brings the list's code before it publishes results, so it is
 * in by now; a list asked for without a search (a test) draws once it comes.
 */
function LazyResultList(props: ResultListProps) {
  const [, arrived] = useState(0);
  const List = loadResultList.loaded;
  useEffect(() => {
    if (!List)
      loadResultList().then(
        () => arrived((n) => n + 1),
        () => {},
      );
  }, [List]);
  return List ? <List {...props} /> : null;
}
