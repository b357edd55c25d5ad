import { reducedMotion } from '../reduced-motion';

/** Fades the dialog out; false when it is no longer on top afterwards (and then shows it again). */
export async function fadeOut(element: HTMLElement | null, stillOnTop: () => boolean): Promise<boolean> {
  if (element && !reducedMotion() && typeof element.animate === 'function') {
    const fading = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 100, fill: 'forwards' });
    await fading.finished.catch(() => undefined);
    if (!stillOnTop()) fading.cancel();
  }
  return stillOnTop();
}
