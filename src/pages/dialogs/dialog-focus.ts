import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { useFocusReturn } from '../focus-return';

/** The panel takes the focus as the dialog opens; the opener gets it back once it has gone. */
export function useDialogFocus(panel: RefObject<HTMLElement | null>): void {
  useFocusReturn();
  useLayoutEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
}

const TABBABLE = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The page behind is inert, but Tab would still leave for the browser's own
 * controls: from either end it wraps round to the other.
 */
export function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const stops = [...panel.querySelectorAll<HTMLElement>(TABBABLE)];
  const at = document.activeElement;
  const atStart = at === panel || at === stops[0];
  const wrapTo = event.shiftKey ? atStart && stops.at(-1) : at === stops.at(-1) && stops[0];
  if (stops.length > 0 && !wrapTo) return;
  event.preventDefault();
  (wrapTo || panel).focus();
}
