import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Unsubscribe } from '../../platform/unsubscribe';
import { type DrawerDrag, followPointer, settlesOpen } from './drawer-drag';
import type { DrawerMotion } from './drawer-motion';

export interface GestureEnds {
  /** The edge swipe that opened the drawer let go where it stays open. */
  opened(): void;
  /** A swipe let go where the drawer closes. */
  closed(): void;
}

/**
 * The fingers on the drawer: the edge swipe that opened it steers it until
 * it lifts, and a swipe to the left over the drawer closes it. Once the
 * drawer has gone (back pressed mid-swipe, say), neither says any more, so a
 * late release cannot close what is under it.
 * Returns the drawer's pointerdown handler.
 */
export function useDrawerGestures(
  motion: RefObject<DrawerMotion | undefined>,
  drag: DrawerDrag | undefined,
  ends: GestureEnds,
): (down: PointerEvent) => void {
  const latest = useRef(ends);
  latest.current = ends;

  useLayoutEffect(() => {
    const moving = motion.current;
    if (!drag || !moving) return;
    return drag.listen(() => {
      if (drag.releaseVelocity === undefined) {
        moving.place(drag.dx - moving.width);
        return;
      }
      if (!settlesOpen(moving.x, moving.width, drag.releaseVelocity)) return latest.current.closed();
      void moving.settle(true);
      latest.current.opened();
    });
  }, []);

  const following = useRef<Unsubscribe | undefined>(undefined);
  useEffect(() => () => following.current?.(), []);

  return (down) => {
    const moving = motion.current;
    if (!moving || !down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
    following.current?.();
    let dragging = false;
    following.current = followPointer(down, {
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
        else latest.current.closed();
      },
    });
  };
}
