/** Each result row's height in rem (56px at the default text size); fixed, so a row's place follows from its index alone. */
export const ROW_HEIGHT_REM = 3.5;
/** A row with the passage a page's text matched in: its title and two lines of the passage. */
export const PASSAGE_ROW_HEIGHT_REM = 5.5;
/** Rows drawn beyond each edge of the view, so a fling shows rows, not a gap. */
const OVERSCAN = 8;

/**
 * The rows to draw, [start, end), for a list of `count` rows scrolled to
 * `scrollTop` in a view `height` tall, rows `rowHeight` px each: only those
 * near the view, however long the list.
 */
export function resultWindow(
  count: number,
  scrollTop: number,
  height: number,
  rowHeight: number,
): { start: number; end: number } {
  const top = Math.max(0, scrollTop);
  const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + Math.max(0, height)) / rowHeight) + OVERSCAN);
  return { start: Math.min(start, end), end };
}

/** The px of one rem: the user's text size, which the web view also takes from the system's font scale. */
export function remPx(): number {
  const size = globalThis.document
    ? Number.parseFloat(getComputedStyle(document.documentElement).fontSize)
    : Number.NaN;
  return size > 0 ? size : 16;
}
