import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Buttons that do not fit side by side go one under another, each at the end;
 * a body too long for the screen scrolls, and takes focus so keys scroll it.
 * Arranged again whenever the panel changes size.
 */
export function useDialogLayout(
  panel: RefObject<HTMLElement | null>,
  actions: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const row = actions.current;
    const text = body.current;
    if (!row || !text || !panel.current) return;
    const arrange = () => {
      row.classList.remove('dialog__actions--stacked');
      // Measured from the start: what overflows an end-aligned row goes off its left, out of scrollWidth.
      row.style.justifyContent = 'flex-start';
      const overflows = row.scrollWidth > row.clientWidth;
      row.style.justifyContent = '';
      if (overflows) row.classList.add('dialog__actions--stacked');
      if (text.scrollHeight > text.clientHeight) text.tabIndex = 0;
      else text.removeAttribute('tabindex');
    };
    arrange();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(arrange);
    observer.observe(panel.current);
    return () => observer.disconnect();
  }, []);
}
