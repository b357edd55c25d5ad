import { type ComponentChildren, createContext } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { bannerView } from '../../ads/banner-view';
import { useAdNetworkReady } from '../../ads/network-ready';
import type { PageConfig } from '../../config/types';
import { useNavigator, useRoute } from '../../navigation/context';
import { useAppConfig, useAppServices, usePageBuilt } from '../app-context';
import { searchPages, warmSearch } from '../search/search';
import { SearchResults } from '../search/search-results';
import { SearchState } from '../search/search-state';
import { themeVariables } from '../theme-css';
import type { DrawerDrag } from './drawer-drag';
import { useEdgeSwipe } from './edge-swipe';
import { Header } from './header';
import { FloatingHeader, TOOLBAR_HEIGHT } from './header-float';
import { openDrawer } from './lazy-drawer';
// With the page's styles, so the drawer's first opening waits for no stylesheet.
import './drawer.css';
import './scaffold.css';

export interface ScaffoldProps {
  readonly page: PageConfig;
  readonly children?: ComponentChildren;
  /** The header floats over the body and collapses from this height to the toolbar's as the body scrolls. */
  readonly floatingHeader?: { readonly expandedHeight: number };
}

/** Hands the body's scroll container to a floating header; a no-op under a fixed header. */
const HeaderScrollerContext = createContext<(scroller: HTMLElement | null) => void>(() => {});

/** A ref for the element whose scrolling drives the scaffold's floating header. */
export const useHeaderScroller = () => useContext(HeaderScrollerContext);

/** A banner slot is there only when the page wants a banner and names a unit for it. */
export const hasBannerSlot = (page: PageConfig) => page.bannerEnabled && page.bannerPlacements.length > 0;

/** The common frame of every page: theme, header, drawer, search and banner slot. */
export function Scaffold({ page, children, floatingHeader }: ScaffoldProps) {
  const config = useAppConfig();
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = page.theme ?? config.appTheme;
  const withDrawer = page.navigationMode === 'drawer';

  const search = useMemo(
    () =>
      new SearchState(
        (query, superseded) => searchPages(query, config.pages, { superseded, fullText: config.search === 'fullText' }),
        (callback) => services.frames.afterNextFrame(callback),
        () => warmSearch(config.pages, config.search === 'fullText'),
      ),
    [config],
  );
  const [searchOpen, setSearchOpen] = useState(false);
  const status = search.state.value;
  const searching = status.kind !== 'idle';
  // What the result layer shows while it fades out after the query is erased.
  const shown = useRef(status);
  if (searching) shown.current = status;

  const pageBuilt = usePageBuilt();
  useEffect(() => pageBuilt());

  const header = useRef<HTMLElement>(null);
  const floating = useRef<FloatingHeader | undefined>(undefined);
  const scroller = useRef<HTMLElement | null>(null);
  const expanded = floatingHeader ? Math.max(TOOLBAR_HEIGHT, floatingHeader.expandedHeight) : TOOLBAR_HEIGHT;
  useLayoutEffect(() => {
    if (!floatingHeader || !header.current) return;
    const driver = new FloatingHeader(header.current, expanded);
    floating.current = driver;
    if (scroller.current) driver.attach(scroller.current);
    return () => {
      driver.dispose();
      floating.current = undefined;
    };
  }, [expanded, floatingHeader !== undefined]);
  // The body's refs are set before this scaffold's layout effects run, so either side may come first.
  const attachScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
    if (element) floating.current?.attach(element);
  }, []);

  // An open search is a step of its own for back, also on the first page,
  // where back would otherwise leave the app.
  const closeSearchEntry = useRef<(() => void) | undefined>(undefined);
  const showSearch = (open: boolean) => {
    if (open === (closeSearchEntry.current !== undefined)) return;
    if (!open) {
      closeSearchEntry.current?.();
      return;
    }
    floating.current?.reveal();
    setSearchOpen(true);
    closeSearchEntry.current = navigator.addLocalHistoryEntry(route, () => {
      closeSearchEntry.current = undefined;
      void search.queryChanged('');
      setSearchOpen(false);
    });
  };

  const open = (drag?: DrawerDrag) => openDrawer(navigator, { drawer: config.drawer, theme, drag });
  const onPointerDown = useEdgeSwipe(withDrawer, open);

  const networkReady = useAdNetworkReady(services.adNetwork);
  const banner = hasBannerSlot(page) ? bannerView(page, { banners: services.ads.banners, networkReady }) : null;

  const classes = ['scaffold'];
  if (floatingHeader) classes.push('scaffold--floating');
  if (searching) classes.push('scaffold--searching');
  if (withDrawer) classes.push('scaffold--drawer');
  if (banner) classes.push('scaffold--banner');
  return (
    <section
      class={classes.join(' ')}
      style={{ ...themeVariables(theme), '--header-expanded': `${expanded}px` }}
      aria-label={page.title}
      onPointerDown={onPointerDown}
    >
      <Header
        page={page}
        theme={theme}
        search={search}
        searchOpen={searchOpen}
        onSearchOpen={showSearch}
        onOpenDrawer={() => open()}
        floating={floatingHeader ? expanded : undefined}
        headerRef={header}
      />
      <div class="scaffold__main">
        <div class="scaffold__body" inert={searching} aria-hidden={searching ? 'true' : undefined}>
          <HeaderScrollerContext.Provider value={attachScroller}>{children}</HeaderScrollerContext.Provider>
        </div>
        <div class="scaffold__results" inert={!searching}>
          {shown.current.kind !== 'idle' && <SearchResults status={shown.current} theme={theme} />}
        </div>
      </div>
      {/* No banner to show: a box of no size, and no gap. */}
      {banner && (
        <div class="scaffold__banner" data-testid="banner-slot">
          {banner}
        </div>
      )}
    </section>
  );
}
