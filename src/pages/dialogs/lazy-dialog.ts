import type { Navigator } from '../../navigation/navigator';
import { type LazyModule, lazyModule } from '../../platform/lazy-module';
import type { Dialog } from './dialog';

type ShowDialog = (navigator: Navigator, dialog: Dialog) => void;

/**
 * Shows the dialog at once when its code is in (start-up fetches it at idle),
 * or as soon as the code arrives; dialogs asked for meanwhile come in the
 * order they were asked for.
 */
export function lazyDialogShower(load: LazyModule<ShowDialog>): ShowDialog {
  return (navigator, dialog) => {
    const show = load.loaded;
    if (show) {
      show(navigator, dialog);
      return;
    }
    load().then(
      // Each in a task of its own, as when the code was in: two dialogs drawn
      // in one render would both take focus at once, the lower one inert.
      (arrived) => setTimeout(() => arrived(navigator, dialog)),
      // Offline before the code came: this dialog is not shown (the terms and
      // the rating prompt ask again another time); the next one loads again.
      () => {},
    );
  };
}

// No dialog is on the first screen: their code and rules are not in the first load.
const loadDialogs = lazyModule(() => import('./dialog').then((module) => module.showDialog));

export const showDialog = lazyDialogShower(loadDialogs);

export const prefetchDialogs = loadDialogs.prefetch;
