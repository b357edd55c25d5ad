import type { Theme } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';
import { cssTextStyle } from '../theme-css';
import type { SearchStatus } from './search-state';
import './search.css';

interface Props {
  readonly status: SearchStatus;
  readonly theme: Theme;
}

/** One row per matching page, or the no-match notice. */
export function SearchResults({ status, theme }: Props) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const body = cssTextStyle(theme.textTheme.body);
  const { results } = status;
  if (status.kind === 'failed') {
    return (
      <p class="search-results__none" style={body} role="status">
        Search is not available right now. Check your connection and type again.
      </p>
    );
  }
  if (results.length === 0) {
    return (
      <p class="search-results__none" style={body} role="status">
        No matches found
      </p>
    );
  }
  return (
    <ul class="search-results" aria-label="Search results">
      {results.map((page) => (
        <li key={page.route}>
          <button
            type="button"
            class="search-results__row"
            style={body}
            onClick={() => openPage(navigator, coordinator, page)}
          >
            {page.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
