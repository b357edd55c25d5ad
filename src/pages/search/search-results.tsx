import type { PageConfig, Theme } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';
import { cssTextStyle } from '../theme-css';
import './search.css';

interface Props {
  readonly results: readonly PageConfig[];
  readonly theme: Theme;
}

/** One row per matching page, or the no-match notice. */
export function SearchResults({ results, theme }: Props) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const body = cssTextStyle(theme.textTheme.body);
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
