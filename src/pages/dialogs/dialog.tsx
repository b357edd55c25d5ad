import { useRef } from 'preact/hooks';
import type { Navigator } from '../../navigation/navigator';
import { useDialogClosing } from './dialog-closing';
import { useDialogFocus } from './dialog-focus';
import { useDialogLayout } from './dialog-layout';
import { type DialogElements, DialogView } from './dialog-view';
import './dialog.css';

export interface DialogAction {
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

function DialogRoute({ dialog }: { readonly dialog: Dialog }) {
  const elements: DialogElements = {
    root: useRef<HTMLDivElement>(null),
    panel: useRef<HTMLDivElement>(null),
    actions: useRef<HTMLDivElement>(null),
    body: useRef<HTMLParagraphElement>(null),
  };
  useDialogFocus(elements.panel);
  useDialogLayout(elements.panel, elements.actions, elements.body);
  const closing = useDialogClosing(dialog, elements.root);
  return (
    <DialogView
      dialog={dialog}
      elements={elements}
      onChoose={(action) => void closing.choose(action)}
      onScrimTap={() => dialog.tapOutsideCloses && closing.dismiss()}
      onEscape={closing.escape}
    />
  );
}
