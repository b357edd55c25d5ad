/*
 * Checks how lazyDialogShower queues, shows and drops dialogs around a load that the test settles
 * by hand. Shown titles are recorded in place of real dialogs, and each entry in `attempts` stands
 * for one import.
 */
import { describe, expect, it } from 'vitest';
import { controlledLoad } from '../../../test/controlled-load';
import type { Navigator } from '../../navigation/navigator';
import type { Dialog } from './dialog';
import { lazyDialogShower } from './lazy-dialog';

/**
 * An empty object is enough: the navigator is only passed along, never read.
 */
const navigator = {} as Navigator;
const dialog = (title: string) => ({ title }) as Dialog;
// Two turns: the code's arrival, then the task each dialog is shown in.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const settle = () => turn().then(turn);

/** A dialog module whose arrival the test decides, one import attempt at a time. */
function controlledDialogs() {
  const shown: string[] = [];
  const { load, attempts } = controlledLoad((_n: Navigator, d: Dialog) => void shown.push(d.title));
  return { show: lazyDialogShower(load), shown, attempts };
}

describe('dialogs, loaded on first use', () => {
  it('shows every dialog asked for before the code came, in order, then later ones at once', async () => {
    const dialogs = controlledDialogs();
    dialogs.show(navigator, dialog('notice'));
    dialogs.show(navigator, dialog('terms'));
    expect(dialogs.shown).toEqual([]);
    dialogs.attempts[0]?.resolve();
    await settle();
    expect(dialogs.shown).toEqual(['notice', 'terms']);
    dialogs.show(navigator, dialog('rating'));
    // No settle before this check: once the code is loaded, show runs in the same call.
    expect(dialogs.shown).toEqual(['notice', 'terms', 'rating']);
    // Both early dialogs waited on the same import, and the later one needed none.
    expect(dialogs.attempts).toHaveLength(1);
  });

  it('after a failed load, the next dialog loads again and shows', async () => {
    const dialogs = controlledDialogs();
    dialogs.show(navigator, dialog('terms'));
    dialogs.attempts[0]?.reject();
    await settle();
    expect(dialogs.shown).toEqual([]);
    dialogs.show(navigator, dialog('rating'));
    // Without a second attempt, `?.` would do nothing and the last check would fail on an empty
    // list.
    dialogs.attempts[1]?.resolve();
    await settle();
    expect(dialogs.shown).toEqual(['rating']);
  });
});
