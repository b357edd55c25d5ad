import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { useBackInterceptor, useNavigator, useRoute } from '../../navigation/context';
import type { Navigator } from '../../navigation/navigator';
import './dialog.css';

interface DialogAction {
  readonly label: string;
  /** Runs before the dialog closes. */
  readonly run?: () => Promise<void> | void;
  /** Runs once it has closed. */
  readonly afterClose?: () => void;
}

export interface Dialog {
  readonly title: string;
  readonly body: string;
  /** In reading order; the last is the main one. */
  readonly actions: readonly DialogAction[];
  /** Runs on back and Escape, and on a tap outside where that closes the dialog. */
  readonly onDismiss: () => Promise<void> | void;
  readonly tapOutsideCloses: boolean;
}

/** A modal dialog as a route of its own, above the page, so back reaches it first. */
export function showDialog(navigator: Navigator, dialog: Dialog): void {
  navigator.push({ opaque: false, content: () => <DialogRoute dialog={dialog} /> });
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** A closing step that fails must not keep the dialog open; its error still reaches error reporting. */
async function runClosingStep(step: (() => Promise<void> | void) | undefined): Promise<void> {
  try {
    await step?.();
  } catch (error) {
    void Promise.reject(error);
  }
}

/** Fades the dialog out; false when it is no longer on top afterwards (and then shows it again). */
async function fadeOut(element: HTMLElement | null, stillOnTop: () => boolean): Promise<boolean> {
  if (element && !reducedMotion() && typeof element.animate === 'function') {
    const fading = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 100, fill: 'forwards' });
    await fading.finished.catch(() => undefined);
    if (!stillOnTop()) fading.cancel();
  }
  return stillOnTop();
}

const TABBABLE = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The page behind is inert, but Tab would still leave for the browser's own
 * controls: from either end it wraps round to the other.
 */
function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const stops = [...panel.querySelectorAll<HTMLElement>(TABBABLE)];
  const at = document.activeElement;
  const atStart = at === panel || at === stops[0];
  const wrapTo = event.shiftKey ? atStart && stops.at(-1) : at === stops.at(-1) && stops[0];
  if (stops.length > 0 && !wrapTo) return;
  event.preventDefault();
  (wrapTo || panel).focus();
}

function DialogRoute({ dialog }: { readonly dialog: Dialog }) {
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLParagraphElement>(null);
  // Set by the first button, back, Escape or tap; later ones do nothing.
  const settled = useRef(false);
  const titleId = useId();
  const bodyId = useId();

  useLayoutEffect(() => {
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    panel.current?.focus({ preventScroll: true });
    // The page behind is inert until this route is gone; give focus back after that.
    return () => queueMicrotask(() => returnFocus?.isConnected && returnFocus.focus({ preventScroll: true }));
  }, []);

  // Buttons that do not fit side by side go one under another, each at the end;
  // a body too long for the screen scrolls, and takes focus so keys scroll it.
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

  const isTop = () => navigator.top === route;

  useBackInterceptor(async () => {
    if (!settled.current) {
      settled.current = true;
      await runClosingStep(dialog.onDismiss);
      await fadeOut(root.current, isTop);
    }
    return true;
  });

  const choose = async (action: DialogAction) => {
    if (settled.current) return;
    settled.current = true;
    await runClosingStep(action.run);
    if (await fadeOut(root.current, isTop)) navigator.pop();
    action.afterClose?.();
  };
  const dismiss = () => void navigator.maybePop();

  return (
    <div class="dialog" ref={root}>
      <div
        class="dialog__scrim"
        aria-hidden="true"
        // Focus stays in the panel, so Escape still reaches it.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => dialog.tapOutsideCloses && dismiss()}
      />
      <div
        class="dialog__panel"
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isTop()) {
            event.preventDefault();
            dismiss();
          } else if (event.key === 'Tab' && panel.current) {
            keepTabInside(panel.current, event);
          }
        }}
      >
        <h2 class="dialog__title" id={titleId}>
          {dialog.title}
        </h2>
        <p class="dialog__body" id={bodyId} ref={body}>
          {dialog.body}
        </p>
        <div class="dialog__actions" ref={actions}>
          {dialog.actions.map((action) => (
            <button key={action.label} type="button" class="dialog__action" onClick={() => void choose(action)}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
