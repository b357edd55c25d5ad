import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { useBackInterceptor, useNavigator, useRoute } from '../../navigation/context';
import type { Dialog, DialogAction } from './dialog';
import { fadeOut } from './dialog-motion';

/** A closing step that fails must not keep the dialog open; its error still reaches error reporting. */
async function runClosingStep(step: (() => Promise<void> | void) | undefined): Promise<void> {
  try {
    await step?.();
  } catch (error) {
    void Promise.reject(error);
  }
}

export interface DialogClosing {
  /** A button: its step, the fade, the pop, then what follows it. */
  choose(action: DialogAction): Promise<void>;
  /** Back, Escape and a tap outside: the dismissal, through may-pop. */
  dismiss(): void;
  /** Escape dismisses only the dialog on top; true when it did. */
  escape(): boolean;
}

/** How the dialog ends: the first button, back, Escape or tap settles it; later ones do nothing. */
export function useDialogClosing(dialog: Dialog, root: RefObject<HTMLElement | null>): DialogClosing {
  const navigator = useNavigator();
  const route = useRoute();
  const settled = useRef(false);
  const isTop = () => navigator.top === route;

  useBackInterceptor(async () => {
    if (!settled.current) {
      settled.current = true;
      await runClosingStep(dialog.onDismiss);
      await fadeOut(root.current, isTop);
    }
    return true;
  });

  const dismiss = () => void navigator.maybePop();
  return {
    async choose(action) {
      if (settled.current) return;
      settled.current = true;
      await runClosingStep(action.run);
      if (await fadeOut(root.current, isTop)) navigator.pop();
      action.afterClose?.();
    },
    dismiss,
    escape() {
      if (!isTop()) return false;
      dismiss();
      return true;
    },
  };
}
