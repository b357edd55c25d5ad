/*
 * Draws the drawer's optional header and its list of page links and dividers, and leads a press to
 * the chosen page. The route now showing comes from shared state and marks the matching link. A
 * link first gets the drawer out of the way and then opens its page: About goes straight to its
 * route, other pages pass through the coordinator.
 */
import type { DrawerConfig, DrawerDivider, DrawerPageLink, Theme } from '../../config/types';
import { useNavigator } from '../../navigation/context';
import { closeThenOpen } from '../../navigation/open-page';
import { fontIconGlyph } from '../../platform/font-icons';
import { openAbout } from '../about/lazy-about';
import { useAppServices, useCurrentRoute } from '../app-context';
import { Icon } from '../icon';
import { cssTextStyle } from '../theme-css';

/** What the drawer shows: its header, then its links and dividers, the page under it marked. */
export function DrawerContents({ drawer, theme }: { readonly drawer: DrawerConfig; readonly theme: Theme }) {
  // Compared with each link's route below. Without a match, no link is marked.
  const showing = useCurrentRoute().page.value;
  return (
    <>
      {drawer.showHeader && (
        <div class="drawer__header">
          <p class="drawer__title" style={cssTextStyle(theme.textTheme.headline)}>
            {drawer.headerTitle}
          </p>
          {drawer.headerText !== '' && (
            <p class="drawer__subtitle" style={cssTextStyle(theme.textTheme.body)}>
              {drawer.headerText}
            </p>
          )}
        </div>
      )}
      <nav aria-label="Pages">
        <ul class="drawer__list">
          {drawer.entries.map((entry, i) =>
            entry.kind === 'link' ? (
              <DrawerLink key={entry.page.route} link={entry} theme={theme} current={entry.page.route === showing} />
            ) : (
              <Divider key={`divider-${i}`} divider={entry} />
            ),
          )}
        </ul>
      </nav>
    </>
  );
}

interface DrawerLinkProps {
  readonly link: DrawerPageLink;
  readonly theme: Theme;
  /** The link to the page showing under the drawer. */
  readonly current: boolean;
}

/**
 * The current link differs in its class and in aria-current, which tells assistive technology the
 * same thing. It can still be pressed and runs the same opening.
 */
function DrawerLink({ link, theme, current }: DrawerLinkProps) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  // Undefined when the link hides its icon or no glyph is found for the font and code point; the
  // title then stands alone.
  const glyph = link.showIcon ? fontIconGlyph(link.page.icon.fontFamily, link.page.icon.codePoint) : undefined;
  const open = () => {
    if (link.page.kind === 'about') {
      // Like the header's About action: straight to the route, no interstitial.
      navigator.pop();
      // Comes after the pop, so About lands on the page beneath and going back from it does not
      // return to the drawer.
      openAbout(navigator);
      return;
    }
    // The coordinator is passed along so that its listeners learn of this opening and may hold it.
    closeThenOpen(navigator, coordinator, link.page);
  };
  return (
    <li>
      <button
        type="button"
        class={current ? 'drawer__link drawer__link--current' : 'drawer__link'}
        aria-current={current ? 'page' : undefined}
        onClick={open}
        style={cssTextStyle(theme.textTheme.body)}
      >
        {glyph && <Icon glyph={glyph} size={20} />}
        <span class="drawer__link-title">{link.page.title}</span>
      </button>
    </li>
  );
}

/**
 * Height sizes the whole row and thickness only the rule: height 16 with thickness 1 gives a 1px
 * rule in a 16px row. The indent applies to the left side alone.
 */
function Divider({ divider }: { readonly divider: DrawerDivider }) {
  return (
    <li class="drawer__divider" style={{ height: `${divider.height}px`, paddingLeft: `${divider.indent}px` }}>
      <hr style={{ height: `${divider.thickness}px` }} />
    </li>
  );
}
