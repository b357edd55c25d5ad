import type { ComponentChildren, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageAction, PageConfig, Theme } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { uiGlyphs } from '../../platform/icons';
import { openAbout } from '../about/lazy-about';
import { Icon } from '../icon';
import { cssTextStyle } from '../theme-css';
import './header.css';
import { SearchFieldOf, type SearchLayer } from './search-layer';

export type LeadingControl = 'drawer' | 'back' | 'none';

/** Only "drawer" and "none" are named modes; every other value, "null" included, gets a back control. */
function leadingControl(navigationMode: string): LeadingControl {
  if (navigationMode === 'drawer') return 'drawer';
  if (navigationMode === 'none') return 'none';
  return 'back';
}

interface HeaderProps {
  readonly page: PageConfig;
  readonly theme: Theme;
  readonly search: SearchLayer;
  readonly searchOpen: boolean;
  readonly onSearchOpen: (open: boolean) => void;
  readonly onOpenDrawer: () => void;
  /** The floating header's expanded height; absent for a fixed header. */
  readonly floating: number | undefined;
  readonly headerRef?: Ref<HTMLElement>;
}

/** The header bar: leading control, title or search field, search entry and the page's actions. */
export function Header({
  page,
  theme,
  search,
  searchOpen,
  onSearchOpen,
  onOpenDrawer,
  floating,
  headerRef,
}: HeaderProps) {
  const navigator = useNavigator();
  const iconSize = theme.appBar?.iconSize ?? 24;
  const leading = leadingControl(page.navigationMode);
  const bar = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(searchOpen);
  useLayoutEffect(() => {
    const closed = wasOpen.current && !searchOpen;
    wasOpen.current = searchOpen;
    // The field that had focus is gone: give it to the control that opened the search.
    const lost = !document.activeElement || document.activeElement === document.body;
    if (closed && lost) bar.current?.querySelector<HTMLElement>('[data-search-entry]')?.focus({ preventScroll: true });
  }, [searchOpen]);
  return (
    <header
      ref={headerRef}
      class={floating ? 'header header--floating' : 'header'}
      style={floating ? { '--header-bar-height': `${floating}px` } : undefined}
    >
      <div class="header__bar" ref={bar}>
        {leading === 'drawer' && (
          <HeaderButton label="Open navigation menu" onClick={onOpenDrawer} class="header__leading">
            <Icon glyph={uiGlyphs.menu} size={iconSize} />
          </HeaderButton>
        )}
        {leading === 'back' && (
          <HeaderButton label="Back" onClick={() => void navigator.maybePop()} class="header__leading">
            <Icon glyph={uiGlyphs.back} size={iconSize} />
          </HeaderButton>
        )}
        {searchOpen ? (
          <SearchFieldOf layer={search} onClose={() => onSearchOpen(false)} iconSize={iconSize} />
        ) : (
          // Focus lands here when the page is opened, for keyboard and screen-reader users.
          <h1 class="header__title" tabIndex={-1} style={titleStyle(theme)}>
            {page.title}
          </h1>
        )}
        {!searchOpen && (
          <HeaderButton label="Search" onClick={() => onSearchOpen(true)} searchEntry>
            <Icon glyph={uiGlyphs.search} size={iconSize} />
          </HeaderButton>
        )}
        {page.actions.map((action) => (
          <ActionButton key={action.kind} action={action} iconSize={iconSize} />
        ))}
      </div>
    </header>
  );
}

/** The configured title style, its size handed to the stylesheet, which caps it at the toolbar's line. */
function titleStyle(theme: Theme): Record<string, string> {
  const { fontSize, ...rest } = cssTextStyle(theme.appBar?.titleStyle ?? theme.textTheme.title);
  return fontSize ? { ...rest, '--title-size': fontSize } : rest;
}

function ActionButton({ action, iconSize }: { readonly action: PageAction; readonly iconSize: number }) {
  const navigator = useNavigator();
  // The About action goes straight to its route: no interstitial guards it.
  return (
    <HeaderButton label={action.tooltip} onClick={() => openAbout(navigator)}>
      <Icon glyph={uiGlyphs.about} size={iconSize} />
    </HeaderButton>
  );
}

interface HeaderButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly class?: string;
  readonly searchEntry?: boolean;
  readonly children: ComponentChildren;
}

function HeaderButton({ label, onClick, class: extra, searchEntry, children }: HeaderButtonProps) {
  return (
    <button
      type="button"
      class={extra ? `header__button ${extra}` : 'header__button'}
      aria-label={label}
      title={label}
      onClick={onClick}
      data-search-entry={searchEntry ? '' : undefined}
    >
      {children}
    </button>
  );
}
