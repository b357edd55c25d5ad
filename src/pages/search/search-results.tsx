import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Theme } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';
import { cssTextStyle } from '../theme-css';
import { ROW_HEIGHT_REM, remPx, resultWindow } from './result-window';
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
  return <ResultList status={status} body={body} query={query} />;
}

/** Thousands of matches draw only the rows near the view; the list keeps its full height. */
function ResultList({
  status,
  body,
  query,
}: {
  readonly status: SearchStatus;
  readonly body: ReturnType<typeof cssTextStyle>;
  readonly query: string | undefined;
}) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const { results } = status;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: globalThis.innerHeight ?? 0 });

  // A new result list starts at its top. Written only when scrolled, and
  // nothing read: either would lay the page out before the results' frame.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (view.top !== 0) element.scrollTop = 0;
    setView((shown) => (shown.top === 0 ? shown : { top: 0, height: shown.height }));
  }, [results]);

  // The view's real height comes from the browser's own layout; until then
  // the window's height, which is never less, draws enough rows.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height;
      if (height) setView((shown) => (shown.height === height ? shown : { top: shown.top, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (element) setView({ top: element.scrollTop, height: element.clientHeight || view.height });
  };

  const { start, end } = resultWindow(results.length, view.top, view.height, ROW_HEIGHT_REM * remPx());
  const rows = [];
  for (let i = start; i < end; i++) {
    const page = results[i];
    if (!page) continue;
    rows.push(
      <li
        key={page.route}
        style={{ top: `${i * ROW_HEIGHT_REM}rem` }}
        aria-posinset={i + 1}
        aria-setsize={results.length}
      >
        <button
          type="button"
          class="search-results__row"
          style={body}
          onClick={() => openPage(navigator, coordinator, page)}
        >
          <span class="search-results__title">{page.title}</span>
        </button>
      </li>,
    );
  }
  return (
    <div class="search-results__scroller" ref={scroller} onScroll={onScroll} data-query={query}>
      <ul
        class="search-results"
        aria-label="Search results"
        style={{ height: `${results.length * ROW_HEIGHT_REM}rem` }}
      >
        {rows}
      </ul>
    </div>
  );
}
