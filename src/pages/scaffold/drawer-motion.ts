import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { reducedMotion } from '../reduced-motion';

/** Moves the panel and the scrim; positions run from −width (closed) to 0 (open). */
export class DrawerMotion {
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

/**
 * The drawer's motion, made closed as the panel is laid out: call it before
 * the hooks that move the panel, whose layout effects then find it.
 */
export function useDrawerMotion(
  panel: RefObject<HTMLElement | null>,
  scrim: RefObject<HTMLElement | null>,
): RefObject<DrawerMotion | undefined> {
  const motion = useRef<DrawerMotion | undefined>(undefined);
  useLayoutEffect(() => {
    if (panel.current && scrim.current) motion.current = new DrawerMotion(panel.current, scrim.current);
  }, []);
  return motion;
}
