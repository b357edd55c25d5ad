import { resolveItem } from '../../config/lookup';
import type { DashboardConfig, DashboardItem, PageEntry } from '../../config/types';

export interface GridCard {
  /** Unique within the dashboard: the reference's owner route and key. */
  readonly key: string;
  readonly item: DashboardItem;
}

export interface PlacedCard extends GridCard {
  readonly row: number;
  readonly column: number;
  readonly span: number;
  readonly extent: number;
}

/** The dashboard's cards in item order; a reference that names no item shows nothing. */
export function dashboardCards(pages: readonly PageEntry[], dashboard: DashboardConfig): GridCard[] {
  const cards: GridCard[] = [];
  for (const ref of dashboard.items) {
    const item = resolveItem(pages, ref);
    if (item) cards.push({ key: `${ref.ownerRoute} ${ref.key}`, item });
  }
  return cards;
}

/** Columns by cells: tiles and buttons are 2 by 2; ad cards and spacers carry their own span. */
function size(item: DashboardItem): { span: number; extent: number } {
  if (item.kind === 'tile') return { span: 2, extent: 2 };
  return { span: item.span, extent: item.spanExtent };
}

/**
 * Places cards in order, left to right; a card that does not fit beside the
 * previous one starts a new row below everything placed so far.
 */
export function placeCards(cards: readonly GridCard[], columns: number): PlacedCard[] {
  const placed: PlacedCard[] = [];
  let row = 0;
  let column = 0;
  let rowExtent = 0;
  for (const card of cards) {
    const { span: wanted, extent } = size(card.item);
    const span = Math.max(1, Math.min(columns, Math.round(wanted)));
    if (column + span > columns) {
      row += rowExtent;
      column = 0;
      rowExtent = 0;
    }
    placed.push({ ...card, row, column, span, extent: Math.max(1, Math.round(extent)) });
    column += span;
    rowExtent = Math.max(rowExtent, Math.max(1, Math.round(extent)));
  }
  return placed;
}

/**
 * Column widths per cell row down to the bottom of the first card (spacers
 * are no card): the grid fits a height h down to that card while its column
 * is at most h times this. Absent when there is no card.
 */
export function fitToFirstCard(placed: readonly PlacedCard[], columns: number): number | undefined {
  const first = placed.find(({ item }) => item.kind !== 'spacer');
  return first && columns / (first.row + first.extent);
}

/**
 * Grid rows (of cells a column wide, square) that can be on a first screen
 * of `long` by `short` pixels, either way up, with two to spare: at most the
 * column count times the screen's aspect, when the column is the screen's
 * full width; a narrower column holds fewer.
 */
export function rowsOnFirstScreen(
  columns: number,
  screen: { readonly width: number; readonly height: number },
): number {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  if (!(short > 0)) return Number.POSITIVE_INFINITY;
  return Math.ceil((columns * long) / short) + 2;
}
