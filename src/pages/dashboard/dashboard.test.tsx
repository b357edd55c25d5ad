import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { findEntry } from '../../config/lookup';
import { appConfig, HOME_ROUTE, MENU_ROUTE } from '../../config/shipped';
import type { DashboardEntry, NativeAdCardConfig, PageConfig, TileConfig } from '../../config/types';
import { renderScreen } from '../test-harness';
import { notifyCardFailure, Tile } from './dashboard-cards';
import { dashboardCards, placeCards } from './dashboard-grid';
import { DashboardScreen } from './dashboard-screen';

const config = appConfig();
const homeEntry = findEntry(config.pages, HOME_ROUTE) as DashboardEntry;
const menuEntry = findEntry(config.pages, MENU_ROUTE) as DashboardEntry;

const layout = (entry: DashboardEntry) =>
  placeCards(dashboardCards(config.pages, entry.page), entry.page.columns).map(
    ({ item, row, column, span, extent }) => `${item.kind} ${row},${column} ${span}x${extent}`,
  );

describe('the grid', () => {
  it('puts the home dashboard’s two spacers side by side and the full-width button under them', () => {
    expect(layout(homeEntry)).toEqual(['spacer 0,0 1x1', 'spacer 0,1 1x1', 'tile 1,0 2x2']);
    const button = dashboardCards(config.pages, homeEntry.page)[2]?.item as TileConfig;
    expect(button.page.title).toBe('APP MENU');
  });

  it('stacks the second dashboard’s sixteen cards, ad cards at positions 1, 3, 5, 8, 11 and 14', () => {
    const cells = layout(menuEntry);
    expect(cells).toHaveLength(16);
    const adPositions = cells.flatMap((cell, i) => (cell.startsWith('nativeAdCard') ? [i + 1] : []));
    expect(adPositions).toEqual([1, 3, 5, 8, 11, 14]);
    expect(cells.every((cell, i) => cell.endsWith(` ${i * 2},0 2x2`))).toBe(true);
  });

  it('starts a new row for a card that does not fit beside the previous one', () => {
    const [spacer, , card] = dashboardCards(config.pages, homeEntry.page);
    const cards = [spacer, card, spacer].map((c, i) => ({ ...(c as NonNullable<typeof c>), key: String(i) }));
    expect(placeCards(cards, 2).map(({ row, column }) => [row, column])).toEqual([
      [0, 0],
      [1, 0],
      [3, 0],
    ]);
  });

  it('shows nothing for a reference to a missing owner or key', () => {
    const items = [...homeEntry.page.items, { ownerRoute: '/nowhere', key: 'x' }, { ownerRoute: HOME_ROUTE, key: 'x' }];
    expect(dashboardCards(config.pages, { ...homeEntry.page, items })).toHaveLength(3);
  });
});

describe('the dashboard screen', () => {
  const cells = (container: Element) => [...container.querySelectorAll<HTMLElement>('.dashboard__cell')];

  it('opens the button’s dashboard through the coordinator', () => {
    const { listener, named } = renderScreen(config, () => <DashboardScreen entry={homeEntry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    expect(listener.opened.map((page: PageConfig) => page.title)).toEqual(['APP MENU']);
    expect(named).toEqual([MENU_ROUTE]);
  });

  it('drops a native ad card whose ad failed, and the rest close up in order', async () => {
    const { container } = renderScreen(config, () => <DashboardScreen entry={menuEntry} />);
    const before = cells(container);
    const third = before[4] as HTMLElement;
    expect(third.dataset.kind).toBe('nativeAdCard');
    const failed = dashboardCards(config.pages, menuEntry.page)[4]?.item as NativeAdCardConfig;
    await act(() => notifyCardFailure(third.firstElementChild as Element, failed));
    const after = cells(container);
    const rest = before.filter((cell) => cell !== third);
    expect(after.length).toBe(15);
    expect(after.every((cell, i) => cell === rest[i])).toBe(true);
    expect(after[4]?.style.gridRow).toBe('9 / span 2');
  });
});

describe('a tile', () => {
  it('uses the theme’s body style when it has no title style', () => {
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
    expect([...bar.children].map((line) => line.textContent)).toEqual(lines);
  });
});
