import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { DrawerConfig, Theme } from '../../config/types';
import { RouteContext, useBackInterceptor, useNavigator } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import { useFocusReturn } from '../focus-return';
import { themeVariables } from '../theme-css';
import { DrawerContents } from './drawer-contents';
import type { DrawerDrag } from './drawer-drag';
import { useDrawerGestures } from './drawer-gestures';
import { useDrawerMotion } from './drawer-motion';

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

function DrawerRoute({ drawer, theme, drag }: DrawerProps) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const closing = useRef<Promise<void> | undefined>(undefined);
  const focusPanel = () => panel.current?.focus({ preventScroll: true });
  // Back, a tap on the scrim and a swipe all close through may-pop, animated.
  const dismiss = () => void navigator.maybePop();

  useFocusReturn();
  const motion = useDrawerMotion(panel, scrim);
  useLayoutEffect(() => {
    // An edge swipe steers the drawer in itself; otherwise it slides in at once.
    if (drag) return;
    void motion.current?.settle(true);
    focusPanel();
  }, []);
  const onPointerDown = useDrawerGestures(motion, drag, { opened: focusPanel, closed: dismiss });
  useBackInterceptor(async () => {
    closing.current ??= motion.current?.settle(false) ?? Promise.resolve();
    await closing.current;
    return true;
  });

  const isTop = () => navigator.routes.value.at(-1) === route;
  return (
    <div class="drawer" style={themeVariables(theme)} onPointerDown={onPointerDown}>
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
        <DrawerContents drawer={drawer} theme={theme} />
      </div>
    </div>
  );
}
