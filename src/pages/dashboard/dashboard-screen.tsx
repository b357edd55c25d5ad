/*
 * Draws a dashboard as a grid of cards under a floating header. The page's item references are
 * resolved and placed in one memoised step, and the screen draws either all placed cards or just
 * those of the first rows. Two pieces of state change what is drawn: the ad cards dropped after a
 * failure, and whether the whole grid may be shown yet. A failed ad card reports by a bubbling
 * event, which drops its record and places the remaining cards again.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardConfig, DashboardEntry, DashboardItem, NativeAdCardConfig, Theme } from '../../config/types';
import { useNavigator, useRoute } from '../../navigation/context';
import { useAppConfig, useAppServices } from '../app-context';
import { Scaffold, useHeaderScroller } from '../scaffold/scaffold';
import { CARD_FAILURE_EVENT, NativeAdCard, Tile } from './dashboard-cards';
import { dashboardCards, fitToFirstCard, placeCards, rowsOnFirstScreen } from './dashboard-grid';
import './dashboard.css';

export function DashboardScreen({ entry }: { readonly entry: DashboardEntry }) {
  const page = entry.page;
  return (
    <Scaffold page={page} floatingHeader={{ expandedHeight: page.headerHeight }}>
      <DashboardGrid dashboard={page} theme={page.theme} />
    </Scaffold>
  );
}

// Enough cards to fill a phone's first screen.
const EAGER_CARDS = 4;

function DashboardGrid({ dashboard, theme }: { readonly dashboard: DashboardConfig; readonly theme?: Theme }) {
  const config = useAppConfig();
  const pageTheme = theme ?? config.appTheme;
  // Failed cards are remembered by record identity, so two ad cards with equal settings are
  // dropped independently.
  const [dropped, setDropped] = useState<ReadonlySet<NativeAdCardConfig>>(new Set());
  const placed = useMemo(() => {
    // Dropped cards leave before placement, so the cards after them move up and no hole remains.
    const cards = dashboardCards(config.pages, dashboard).filter(
      ({ item }) => item.kind !== 'nativeAdCard' || !dropped.has(item),
    );
    return placeCards(cards, dashboard.columns);
  }, [config, dashboard, dropped]);

  // A dashboard opened by a tap draws the cards of its first screen in the
  // tap's task and the rest in the task after that frame, out of sight below
  // it. The first page is drawn whole: it takes over the prerendered screen.
  const navigator = useNavigator();
  const route = useRoute();
  const { frames } = useAppServices();
  const [whole, setWhole] = useState(() => navigator.routes.value[0] === route);
  useLayoutEffect(() => {
    if (whole) return;
    // The page can be closed before the frame comes, and the flag keeps the late callback from
    // setting state on it.
    let mounted = true;
    frames.afterNextFrame(() => mounted && setWhole(true));
    return () => {
      mounted = false;
    };
  }, []);
  // Two columns on a 390 by 844 screen give ceil(1688 / 390) + 2 = 7, so cards starting in rows 0
  // to 6 are drawn first.
  const firstRows = whole ? Number.POSITIVE_INFINITY : rowsOnFirstScreen(dashboard.columns, globalThis.screen);
  const shown = whole ? placed : placed.filter((card) => card.row < firstRows);

  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    const onFailure = (event: Event) => {
      const card = (event as CustomEvent<NativeAdCardConfig>).detail;
      event.stopPropagation();
      // A new set is needed because adding to the old one would not cause a render. Building on
      // the previous value keeps both cards when two fail before the next render.
      setDropped((previous) => new Set(previous).add(card));
    };
    element.addEventListener(CARD_FAILURE_EVENT, onFailure);
    return () => element.removeEventListener(CARD_FAILURE_EVENT, onFailure);
  }, []);

  const attachScroller = useHeaderScroller();
  // This uses all placed cards, not the shown ones, so the fit does not change when the rest are
  // drawn.
  const fit = fitToFirstCard(placed, dashboard.columns);
  return (
    // Keyed so the grid, and with it its scroll offset, outlives every change of its cards.
    <div key="dashboard" class="dashboard" ref={attachScroller} style={fit ? { '--fit': String(fit) } : undefined}>
      <div class="dashboard__grid" ref={grid} style={{ '--columns': String(dashboard.columns) }}>
        {shown.map((card, index) => (
          <div
            key={card.key}
            class="dashboard__cell"
            data-kind={card.item.kind}
            style={{
              gridRow: `${card.row + 1} / span ${card.extent}`,
              gridColumn: `${card.column + 1} / span ${card.span}`,
            }}
          >
            <Card item={card.item} theme={pageTheme} eager={index < EAGER_CARDS} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Card({
  item,
  theme,
  eager,
}: {
  readonly item: DashboardItem;
  readonly theme: Theme;
  readonly eager: boolean;
}) {
  switch (item.kind) {
    case 'tile':
      return <Tile tile={item} theme={theme} eager={eager} />;
    case 'nativeAdCard':
      return <NativeAdCard card={item} theme={theme} />;
    // The cell around a spacer is still drawn and holds its place in the grid.
    case 'spacer':
      return null;
  }
}
