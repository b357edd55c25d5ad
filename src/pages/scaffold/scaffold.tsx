import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { bannerView } from '../../ads/banner-view';
import { useAdNetworkReady } from '../../ads/network-ready';
import type { PageConfig } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { HydrationSlice } from '../../platform/frames/hydration-slices';
import { useAppConfig, useAppServices, usePageBuilt } from '../app-context';
import { themeVariables } from '../theme-css';
import type { DrawerDrag } from './drawer-drag';
import { useEdgeSwipe } from './edge-swipe';
import { Header } from './header';
import { HeaderScrollerProvider, useHeaderScroll } from './header-scroll';
import { openDrawer } from './lazy-drawer';
import { SearchCover, useSearchLayer } from './search-layer';
// With the page's styles, so the drawer's first opening waits for no stylesheet.
import './drawer.css';
import './scaffold.css';

export { useHeaderScroller } from './header-scroll';

export interface ScaffoldProps {
  readonly page: PageConfig;
  readonly children?: ComponentChildren;
  /** The header floats over the body and collapses from this height to the toolbar's as the body scrolls. */
  readonly floatingHeader?: { readonly expandedHeight: number };
}

/** The common frame of every page: theme, header, drawer, search and banner slot. */
export function Scaffold({ page, children, floatingHeader }: ScaffoldProps) {
  const config = useAppConfig();
  const services = useAppServices();
  const navigator = useNavigator();
  const theme = page.theme ?? config.appTheme;
  const withDrawer = page.navigationMode === 'drawer';

  const scroll = useHeaderScroll(floatingHeader);
  const search = useSearchLayer(scroll.reveal);

  const pageBuilt = usePageBuilt();
  useEffect(() => pageBuilt());

  const open = (drag?: DrawerDrag) => openDrawer(navigator, { drawer: config.drawer, theme, drag });
  const onPointerDown = useEdgeSwipe(withDrawer, open);

  const networkReady = useAdNetworkReady(services.adNetwork);
  const banner = bannerView(page, { banners: services.ads.banners, networkReady });

  const classes = ['scaffold'];
  if (floatingHeader) classes.push('scaffold--floating');
  if (search.searching) classes.push('scaffold--searching');
  if (withDrawer) classes.push('scaffold--drawer');
  if (banner) classes.push('scaffold--banner');
  return (
    <section
      class={classes.join(' ')}
      style={{ ...themeVariables(theme), '--header-expanded': `${scroll.expanded}px` }}
      aria-label={page.title}
      onPointerDown={onPointerDown}
    >
      {/* The prerendered screen is taken over a part at a time: the header, then the page's body. */}
      <HydrationSlice>
        <Header
          page={page}
          theme={theme}
          search={search}
          searchOpen={search.open}
          onSearchOpen={search.show}
          onOpenDrawer={() => open()}
          floating={floatingHeader ? scroll.expanded : undefined}
          headerRef={scroll.header}
        />
      </HydrationSlice>
      <HydrationSlice>
        <SearchCover layer={search} theme={theme}>
          <HeaderScrollerProvider value={scroll.attachScroller}>{children}</HeaderScrollerProvider>
        </SearchCover>
      </HydrationSlice>
      {/* No banner to show: a box of no size, and no gap. */}
      {banner && (
        <div class="scaffold__banner" data-testid="banner-slot">
          {banner}
        </div>
      )}
    </section>
  );
}
