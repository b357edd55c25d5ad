import { useEffect, useRef } from 'preact/hooks';
import type { Unsubscribe } from '../../platform/unsubscribe';
import { DrawerDrag, followPointer } from './drawer-drag';

// As wide as a mobile toolkit's edge drag area.
const EDGE_WIDTH = 20;

/** A pointerdown handler that opens the drawer under the finger when a swipe starts at the left edge. */
export function useEdgeSwipe(enabled: boolean, open: (drag: DrawerDrag) => void) {
  const latest = useRef(open);
  latest.current = open;
  const following = useRef<Unsubscribe | undefined>(undefined);
  useEffect(() => () => following.current?.(), []);
  return (down: PointerEvent) => {
    if (!enabled || !down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
    if (down.clientX > EDGE_WIDTH) return;
    let drag: DrawerDrag | undefined;
    following.current = followPointer(down, {
      move: ({ dx, dy }) => {
        if (!drag) {
          // A vertical pan is the grid's scroll, not ours.
          if (Math.abs(dy) > 10 && Math.abs(dy) > dx) return false;
          if (dx < 8) return;
          drag = new DrawerDrag();
          latest.current(drag);
        }
        drag.move(dx);
      },
      end: (dx, velocity) => drag?.end(dx, velocity),
    });
  };
}
