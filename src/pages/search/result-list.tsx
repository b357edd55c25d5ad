import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNavigator } from '../../navigation/context';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';
import type { cssTextStyle } from '../theme-css';
import { highlight } from './passage-marks';
import { PASSAGE_ROW_HEIGHT_REM, ROW_HEIGHT_REM, remPx, resultWindow } from './result-window';
import type { Passage, SearchStatus } from './search-state';

export interface ResultListProps {
  readonly status: SearchStatus;
  readonly body: ReturnType<typeof cssTextStyle>;
  readonly query: string | undefined;
}

/** Thousands of matches draw only the rows near the view; the list keeps its full height. */
export function ResultList({ status, body, query }: ResultListProps) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const { results } = status;
  const passages = status.kind === 'results' ? status.passages : undefined;
  const rowRem = passages ? PASSAGE_ROW_HEIGHT_REM : ROW_HEIGHT_REM;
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

  const { start, end } = resultWindow(results.length, view.top, view.height, rowRem * remPx());
  const rows = [];
  for (let i = start; i < end; i++) {
    const page = results[i];
    if (!page) continue;
    rows.push(
      <li
        key={page.route}
        style={{ top: `${i * rowRem}rem`, height: `${rowRem}rem` }}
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
          {passages && <PassageText found={passages.get(page.route)} />}
        </button>
      </li>,
    );
  }
  return (
    <div class="search-results__scroller" ref={scroller} onScroll={onScroll} data-query={query}>
      <ul class="search-results" aria-label="Search results" style={{ height: `${results.length * rowRem}rem` }}>
        {rows}
      </ul>
    </div>
  );
}

/** Where the page's text matched, the words found marked: as text, whatever the page held. */
function PassageText({ found }: { readonly found: Passage | undefined }) {
  if (!found) return null;
  return (
    <span class="search-results__passage">
      {highlight(found.passage, found.terms).map((segment, i) =>
        segment.match ? <mark key={i}>{segment.text}</mark> : segment.text,
      )}
    </span>
  );
}
