/*
 * Draws the dialog and holds no state: button and scrim clicks and Escape go out through
 * callbacks, while Tab is handled here by keepTabInside. The caller owns the refs in
 * DialogElements; its hooks read them after mounting to move focus, arrange the buttons and fade
 * the root. Keys are heard on the panel, so they work only while focus is inside it.
 */
import type { RefObject } from 'preact';
import { useId } from 'preact/hooks';
import type { Dialog, DialogAction } from './dialog';
import { keepTabInside } from './dialog-focus';

export interface DialogElements {
  readonly root: RefObject<HTMLDivElement | null>;
  readonly panel: RefObject<HTMLDivElement | null>;
  readonly actions: RefObject<HTMLDivElement | null>;
  readonly body: RefObject<HTMLParagraphElement | null>;
}

interface DialogViewProps {
  readonly dialog: Dialog;
  readonly elements: DialogElements;
  readonly onChoose: (action: DialogAction) => void;
  readonly onScrimTap: () => void;
  /** True when the dialog took the key. */
  readonly onEscape: () => boolean;
}

/** The scrim and the panel: title, body and the buttons in reading order. */
export function DialogView({ dialog, elements, onChoose, onScrimTap, onEscape }: DialogViewProps) {
  // Generated ids keep the title and body references apart when two dialogs are mounted at once.
  const titleId = useId();
  const bodyId = useId();
  return (
    <div class="dialog" ref={elements.root}>
      <div
        class="dialog__scrim"
        aria-hidden="true"
        // Focus stays in the panel, so Escape still reaches it.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onScrimTap}
      />
      <div
        class="dialog__panel"
        ref={elements.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            // When the dialog is not on top, onEscape returns false and the key keeps its default
            // action.
            if (onEscape()) event.preventDefault();
          } else if (event.key === 'Tab') {
            // currentTarget is the panel even when a button has the focus; the Tab stops are
            // searched for inside it.
            keepTabInside(event.currentTarget, event);
          }
        }}
      >
        <h2 class="dialog__title" id={titleId}>
          {dialog.title}
        </h2>
        <p class="dialog__body" id={bodyId} ref={elements.body}>
          {dialog.body}
        </p>
        <div class="dialog__actions" ref={elements.actions}>
          {dialog.actions.map((action) => (
            <button key={action.label} type="button" class="dialog__action" onClick={() => onChoose(action)}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
