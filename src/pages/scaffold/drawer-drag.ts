import type { Unsubscribe } from '../../platform/unsubscribe';

/** How far the finger has travelled, and at what speed it let go. */
interface DragSample {
  readonly dx: number;
  readonly dy: number;
}

interface DragHandlers {
  /** Return false to let the gesture go (e.g. it turned out to be a vertical scroll). */
  move(sample: DragSample): boolean | undefined;
  /** Velocity along x in px/ms at release; a cancelled gesture ends with 0. */
  end(dx: number, velocity: number): void;
}

/**
 * Follows one pointer from its pointerdown until it lifts, on the window so no
 * layer's inertness can lose it. Stopped early, it tells the handlers no more.
 */
export function followPointer(down: PointerEvent, handlers: DragHandlers): Unsubscribe {
  const id = down.pointerId;
  let last = { x: down.clientX, t: down.timeStamp };
  let velocity = 0;
  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== id) return;
    stop();
    // A cancel carries no useful position: keep where the finger last was.
    handlers.end((cancelled ? last.x : event.clientX) - down.clientX, cancelled ? 0 : velocity);
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== id) return;
    const dt = event.timeStamp - last.t;
    if (dt > 0) velocity = 0.6 * ((event.clientX - last.x) / dt) + 0.4 * velocity;
    last = { x: event.clientX, t: event.timeStamp };
    if (handlers.move({ dx: event.clientX - down.clientX, dy: event.clientY - down.clientY }) === false) stop();
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  return stop;
}

/** An edge swipe that opened the drawer and still steers it until the finger lifts. */
export class DrawerDrag {
  dx = 0;
  releaseVelocity: number | undefined;
  private listener: (() => void) | undefined;

  move(dx: number): void {
    this.dx = dx;
    this.listener?.();
  }

  end(dx: number, velocity: number): void {
    this.dx = dx;
    this.releaseVelocity = velocity;
    this.listener?.();
  }

  /** One listener at a time, told at once and on every move and at the release. */
  listen(listener: () => void): Unsubscribe {
    this.listener = listener;
    listener();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

/** Open or closed after a release at `x` (−width … 0) with `velocity` px/ms. */
export function settlesOpen(x: number, width: number, velocity: number): boolean {
  const FLING = 0.35;
  if (velocity > FLING) return true;
  if (velocity < -FLING) return false;
  return x > -width / 2;
}
