/*
 * Tests the dashboard from its placement arithmetic up to the rendered screen. Small dashboards
 * are built from shipped tile and ad card records, so a test can choose the kinds and order of
 * cards while the records keep real shapes. The grid tests call the placement functions directly.
 * The screen tests render through the harness and drive frames, clicks and native ad events by
 * hand. The last group renders a single tile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { loaded } from '../../../test/settle';
import { prefetchNativeAdView } from '../../ads/native-ad-slot';
import { findEntry } from '../../config/lookup';
import { appConfig, HOME_ROUTE, MENU_ROUTE } from '../../config/shipped';
import type { DashboardEntry, DashboardItem, NativeAdCardConfig, PageConfig, TileConfig } from '../../config/types';
import { FakeNativeAdViews } from '../../platform/ads/fake';
import { Tile } from './dashboard-cards';
import { dashboardCards, placeCards, rowsOnFirstScreen } from './dashboard-grid';
import { DashboardScreen } from './dashboard-screen';

const config = appConfig();
const homeEntry = findEntry(config.pages, HOME_ROUTE) as DashboardEntry;
const menuEntry = findEntry(config.pages, MENU_ROUTE) as DashboardEntry;

type Kind = 'tile' | 'card' | 'spacer';

/** A dashboard of its own, from the shipped records' shapes: one item per kind given, in that order. */
function smallDashboard(kinds: readonly Kind[], columns = 2) {
  // The shipped menu dashboard supplies the templates, so it must hold at least one tile and one
  // native ad card.
  const cards = dashboardCards(config.pages, menuEntry.page).map(({ item }) => item);
  const tile = cards.find((item) => item.kind === 'tile') as TileConfig;
  const card = cards.find((item) => item.kind === 'nativeAdCard') as NativeAdCardConfig;
  const route = '/dashboard_0000000000_00000000aa';
  const items = new Map<string, DashboardItem>();
  const page = {
    ...menuEntry.page,
    route,
    columns,
    items: kinds.map((kind, i) => {
      // The index makes keys unique when a kind repeats: two cards become "card_1" and "card_3" in
      // the list tile, card, tile, card.
      const key = `${kind}_${i}`;
      // Each its own record: the grid tells cards apart by record.
      items.set(
        key,
        kind === 'tile' ? { ...tile } : kind === 'card' ? { ...card } : { kind: 'spacer', span: 1, spanExtent: 1 },
      );
      return { ownerRoute: route, key };
    }),
  };
  const entry: DashboardEntry = { kind: 'dashboard', page, items };
  // The new entry joins the page list because references are resolved through the pages, by owner
  // route and key.
  return { entry, pages: [entry, ...config.pages] };
}

/**
 * Gives each card as kind, then row and column counted from zero, then columns by rows: "tile 1,0
 * 2x2" starts in the second row and covers two of each.
 */
const layout = ({ entry, pages }: ReturnType<typeof smallDashboard>) =>
  placeCards(dashboardCards(pages, entry.page), entry.page.columns).map(
    ({ item, row, column, span, extent }) => `${item.kind} ${row},${column} ${span}x${extent}`,
  );

describe('the grid', () => {
  // The spacers fill columns 0 and 1. The tile would need columns 2 and 3 of a two-column grid, so
  // it starts at row 0 + 1.
  it('puts two spacers side by side and a full-width tile under them', () => {
    expect(layout(smallDashboard(['spacer', 'spacer', 'tile']))).toEqual([
      'spacer 0,0 1x1',
      'spacer 0,1 1x1',
      'tile 1,0 2x2',
    ]);
  });

  it('stacks full-width tiles and ad cards, each two rows high, in item order', () => {
    expect(layout(smallDashboard(['card', 'tile', 'card', 'tile', 'tile']))).toEqual([
      'nativeAdCard 0,0 2x2',
      'tile 2,0 2x2',
      'nativeAdCard 4,0 2x2',
      'tile 6,0 2x2',
      'tile 8,0 2x2',
    ]);
  });

  // After the spacer, 1 + 2 exceeds 2 columns, so the tile moves to row 1. The tile is two rows
  // high, which puts the last spacer at 1 + 2 = 3.
  it('starts a new row for a card that does not fit beside the previous one', () => {
    const { entry, pages } = smallDashboard(['spacer', 'tile', 'spacer']);
    expect(placeCards(dashboardCards(pages, entry.page), 2).map(({ row, column }) => [row, column])).toEqual([
      [0, 0],
      [1, 0],
      [3, 0],
    ]);
  });

  it('shows nothing for a reference to a missing owner or key', () => {
    const { entry, pages } = smallDashboard(['spacer', 'spacer', 'tile']);
    const items = [
      ...entry.page.items,
      { ownerRoute: '/nowhere', key: 'x' },
      { ownerRoute: entry.page.route, key: 'x' },
    ];
    // Five references go in and three cards come out. Neither the unknown owner nor the unknown
    // key throws or leaves a gap.
    expect(dashboardCards(pages, { ...entry.page, items })).toHaveLength(3);
  });
});

describe('the rows a first screen can show', () => {
  // The first two rows swap width and height and must agree, since the longer side is used either
  // way up. Three columns on 320 by 568 give ceil(1704 / 320) + 2 = 8. A screen without size sets
  // no limit, so every card would be drawn.
  it.each([
    [2, 390, 844, 7],
    [2, 844, 390, 7],
    [2, 768, 1024, 5],
    [3, 320, 568, 8],
    [2, 0, 0, Number.POSITIVE_INFINITY],
  ])('%i columns on %ix%i: %d rows', (columns, width, height, rows) => {
    expect(rowsOnFirstScreen(columns, { width, height })).toBe(rows);
  });
});

describe('the dashboard screen', () => {
  const cells = (container: Element) => [...container.querySelectorAll<HTMLElement>('.dashboard__cell')];

  it('opened by a tap, draws its first screen’s cards at once and the rest the frame after; the first page whole', () => {
    // The grid reads the global screen when it works out its first rows, so the size must be fixed
    // before anything is rendered.
    vi.stubGlobal('screen', { width: 390, height: 844 });
    // Ten tiles, two rows each, in two columns: a phone's screen shows the first four (rows 0 to 6).
    const { entry, pages } = smallDashboard(Array.from({ length: 10 }, () => 'tile' as const));
    const harness = renderScreen({ ...config, pages }, () => <DashboardScreen entry={entry} />, {
      name: entry.page.route,
    });
    const first = harness.container.querySelector(`[data-route="${entry.page.route}"]`) as Element;
    // No queued frame has been run yet, so all ten cells here show that the first page does not
    // wait for one.
    expect(cells(first)).toHaveLength(10);

    act(() => harness.navigator.pushNamed(entry.page.route));
    // The first page stays in the document under the pushed one, and both carry the same route, so
    // the second match is the new page.
    const pushed = harness.container.querySelectorAll(`[data-route="${entry.page.route}"]`)[1] as Element;
    const drawnFirst = cells(pushed);
    // Seven rows fit, so tiles at rows 0, 2, 4 and 6 are drawn and the one at row 8 waits. CSS
    // grid lines count from 1, hence 1, 3, 5 and 7.
    expect(drawnFirst.map((cell) => cell.style.gridRow)).toEqual([
      '1 / span 2',
      '3 / span 2',
      '5 / span 2',
      '7 / span 2',
    ]);
    act(() => {
      // The queue is emptied before its callbacks run, so a callback they schedule would wait for
      // a later frame.
      for (const run of harness.frames.splice(0)) run();
    });
    expect(cells(pushed)).toHaveLength(10);
    // The first cells are the same elements, in their places.
    expect(cells(pushed).slice(0, 4)).toEqual(drawnFirst);
    expect(cells(pushed).map((cell) => cell.style.gridRow)).toEqual(cells(first).map((cell) => cell.style.gridRow));
    vi.unstubAllGlobals();
  });

  it('opens the button’s dashboard through the coordinator', () => {
    const { listener, named } = renderScreen(config, () => <DashboardScreen entry={homeEntry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    // The listener shows that the tap went through the coordinator, and the route name below shows
    // that it led to a single push.
    expect(listener.opened.map((page: PageConfig) => page.title)).toEqual(['APP MENU']);
    expect(named).toEqual([MENU_ROUTE]);
  });

  it('drops a native ad card whose ad failed before it loaded, and the rest close up in order', async () => {
    const { entry, pages } = smallDashboard(['tile', 'card', 'tile', 'card', 'tile']);
    const nativeAds = new FakeNativeAdViews();
    const { container } = renderScreen({ ...config, pages }, () => <DashboardScreen entry={entry} />, { nativeAds });
    // The native ad view's code loads with the first card; then each card's view starts its ad.
    await loaded(prefetchNativeAdView);
    // Both ad views must be listening before events are sent, or an event could reach no card.
    await waitFor(() => expect(nativeAds.listening).toHaveLength(2));
    const before = cells(container);
    const [first, second] = nativeAds.listening;
    // The second ad loads before the first one fails, so the test also shows that one card's
    // failure leaves a loaded card in place. Both records have equal contents, and just their
    // identity tells them apart.
    act(() => nativeAds.emit(second ?? '', 'loadCompleted'));
    act(() => nativeAds.emit(first ?? '', 'loadError'));
    const after = cells(container);
    expect(after).toEqual(before.filter((cell) => cell !== before[1]));
    expect(after.map((cell) => [cell.dataset.kind, cell.style.gridRow])).toEqual([
      ['tile', '1 / span 2'],
      ['tile', '3 / span 2'],
      ['nativeAdCard', '5 / span 2'],
      ['tile', '7 / span 2'],
    ]);
  });
});

describe('a tile', () => {
  it('uses the theme’s body style when it has no title style', () => {
    // The second card of the shipped menu dashboard must be a tile for this cast to hold.
    const tile = dashboardCards(config.pages, menuEntry.page)[1]?.item as TileConfig;
    const theme = config.appTheme;
    renderScreen(config, () => <Tile tile={{ ...tile, titleStyle: undefined }} theme={theme} eager />);
    const title = screen.getByText(tile.title);
    // In rem, so it follows the user's text size.
    expect(title.style.fontSize).toBe(`${(theme.textTheme.body.fontSize ?? Number.NaN) / 16}rem`);
    expect(title.style.fontWeight).toBe('400');
  });

  it.each([
    { subtitle: 'Act I', lines: ['Chapter 1: The Gatehouse', 'Act I'] },
    // No empty line and no gap under the title: it sits in the middle of the bar.
    { subtitle: '', lines: ['Chapter 1: The Gatehouse'] },
  ])('shows the subtitle "$subtitle" under the title only when there is one', ({ subtitle, lines }) => {
    const tile = dashboardCards(config.pages, menuEntry.page)[1]?.item as TileConfig;
    const { container } = renderScreen(config, () => (
      <Tile tile={{ ...tile, title: 'Chapter 1: The Gatehouse', subtitle }} theme={config.appTheme} eager />
    ));
    const bar = container.querySelector('.tile__bar') as HTMLElement;
    // The bar's children are compared as a complete list, so an empty subtitle element would show
    // up as an extra empty string and fail the second case.
    expect([...bar.children].map((line) => line.textContent)).toEqual(lines);
  });
});
