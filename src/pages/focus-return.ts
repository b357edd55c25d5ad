import { useLayoutEffect } from 'preact/hooks';

/**
 * For a layer over the page (a dialog, the drawer): what had the focus when
 * it opened gets it back when it closes. Call it before the layer takes the
 * focus itself, so the opener is what it remembers.
 */
export function useFocusReturn(): void {
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The page behind is inert until the layer's route is gone: give focus back after that.
    return () => queueMicrotask(() => opener?.isConnected && opener.focus({ preventScroll: true }));
  }, []);
}
