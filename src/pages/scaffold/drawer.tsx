import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerDivider, DrawerPageLink, Theme } from '../../config/types';
import { RouteContext, useBackInterceptor, useNavigator } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import { closeThenOpen } from '../../navigation/open-page';
import { fontIconGlyph } from '../../platform/font-icons';
import { openAbout } from '../about/lazy-about';
import { useAppServices, useCurrentRoute } from '../app-context';
import { Icon } from '../icon';
import { cssTextStyle, themeVariables } from '../theme-css';
import { type DrawerDrag, followPointer, settlesOpen } from './drawer-drag';

export interface DrawerProps {
  readonly drawer: DrawerConfig;
  readonly theme: Theme;
  /** Present when an edge swipe opened the drawer and still steers it. */
  readonly drag?: DrawerDrag | undefined;
}

/**
 * The drawer is a route of its own, above the page, so back closes it and
 * closing before opening a page pops the drawer and never the page itself.
 */
export function openDrawer(navigator: Navigator, props: DrawerProps): void {
  navigator.push({ opaque: false, content: () => <DrawerRoute {...props} /> });
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Moves the panel and the scrim; positions run from −width (closed) to 0 (open). */
class DrawerMotion {
  x: number;
  private running: Animation | undefined;

  constructor(
    private readonly panel: HTMLElement,
    private readonly scrim: HTMLElement,
  ) {
    this.x = -this.width;
    this.place(this.x);
  }

  get width(): number {
    return this.panel.offsetWidth || 304;
  }

  place(x: number): void {
    this.running?.cancel();
    this.running = undefined;
    this.x = Math.min(0, Math.max(-this.width, x));
    this.panel.style.transform = `translateX(${this.x}px)`;
    this.scrim.style.opacity = String(1 + this.x / this.width);
  }

  /** Slides from where the panel is now to open or closed. */
  settle(open: boolean): Promise<void> {
    const from = this.x;
    const to = open ? 0 : -this.width;
    const duration = reducedMotion() ? 0 : Math.round(250 * (Math.abs(to - from) / this.width));
    this.place(to);
    if (duration === 0 || typeof this.panel.animate !== 'function') return Promise.resolve();
    const easing = 'cubic-bezier(0.2, 0, 0, 1)';
    const fromOpacity = String(1 + from / this.width);
    this.scrim.animate([{ opacity: fromOpacity }, { opacity: open ? '1' : '0' }], { duration, easing });
    const animation = this.panel.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      { duration, easing },
    );
    this.running = animation;
    return animation.finished.then(
      () => undefined,
      () => undefined,
    );
  }
}

function DrawerRoute({ drawer, theme, drag }: DrawerProps) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const motion = useRef<DrawerMotion | undefined>(undefined);
  const closing = useRef<Promise<void> | undefined>(undefined);

  useLayoutEffect(() => {
    if (!panel.current || !scrim.current) return;
    const moving = new DrawerMotion(panel.current, scrim.current);
    motion.current = moving;
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (!drag) {
      void moving.settle(true);
      panel.current.focus({ preventScroll: true });
    } else {
      drag.listen(() => {
        if (drag.releaseVelocity === undefined) {
          moving.place(drag.dx - moving.width);
          return;
        }
        if (settlesOpen(moving.x, moving.width, drag.releaseVelocity)) {
          void moving.settle(true);
          panel.current?.focus({ preventScroll: true });
        } else dismiss();
      });
    }
    // The page behind is inert until the drawer's route is gone; give focus back after that.
    return () => queueMicrotask(() => returnFocus?.isConnected && returnFocus.focus({ preventScroll: true }));
  }, []);

  // Back, a tap on the scrim and a swipe all close through may-pop, animated.
  useBackInterceptor(async () => {
    closing.current ??= motion.current?.settle(false) ?? Promise.resolve();
    await closing.current;
    return true;
  });
  const dismiss = () => void navigator.maybePop();

  const onPanelPointerDown = (down: PointerEvent) => {
    const moving = motion.current;
    if (!moving || !down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
    let dragging = false;
    followPointer(down, {
      move: ({ dx, dy }) => {
        if (!dragging) {
          if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) return false;
          if (dx > -8) return;
          dragging = true;
        }
        moving.place(Math.min(0, dx));
      },
      end: (_dx, velocity) => {
        if (!dragging) return;
        if (settlesOpen(moving.x, moving.width, velocity)) void moving.settle(true);
        else dismiss();
      },
    });
  };

  const isTop = () => navigator.routes.value.at(-1) === route;
  const showing = useCurrentRoute().page.value;
  return (
    <div class="drawer" style={themeVariables(theme)} onPointerDown={onPanelPointerDown}>
      <div class="drawer__scrim" ref={scrim} onClick={dismiss} aria-hidden="true" />
      <div
        class="drawer__panel"
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isTop()) dismiss();
        }}
      >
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
      </div>
    </div>
  );
}

interface DrawerLinkProps {
  readonly link: DrawerPageLink;
  readonly theme: Theme;
  /** The link to the page showing under the drawer. */
  readonly current: boolean;
}

function DrawerLink({ link, theme, current }: DrawerLinkProps) {
  const navigator = useNavigator();
  const { coordinator } = useAppServices();
  const glyph = link.showIcon ? fontIconGlyph(link.page.icon.fontFamily, link.page.icon.codePoint) : undefined;
  const open = () => {
    if (link.page.kind === 'about') {
      // Like the header's About action: straight to the route, no interstitial.
      navigator.pop();
      openAbout(navigator);
      return;
    }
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

function Divider({ divider }: { readonly divider: DrawerDivider }) {
  return (
    <li class="drawer__divider" style={{ height: `${divider.height}px`, paddingLeft: `${divider.indent}px` }}>
      <hr style={{ height: `${divider.thickness}px` }} />
    </li>
  );
}
