/** Each result row's height; fixed, so a row's place follows from its index alone. */
export const ROW_HEIGHT = 56;
/** Rows drawn beyond each edge of the view, so a fling shows rows, not a gap. */
export const OVERSCAN = 8;

/**
 * The rows to draw, [start, end), for a list of `count` rows scrolled to
 * `scrollTop` in a view `height` tall: only those near the view, however
 * long the list.
 */
export function resultWindow(count: number, scrollTop: number, height: number): { start: number; end: number } {
  const top = Math.max(0, scrollTop);
  const start = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + Math.max(0, height)) / ROW_HEIGHT) + OVERSCAN);
  return { start: Math.min(start, end), end };
}
