/*
 * Drives the dialog through a real Navigator and its rendered view, so closing runs the same
 * interceptors, focus hooks and pops as in the app. pageWithDialog builds the page, opens the
 * dialog over it and hands back two measures: the number of routes, 2 while the dialog is open and
 * 1 once it has gone, and the list of callbacks that ran, in order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { type Dialog, showDialog } from './dialog';

afterEach(cleanup);

/**
 * maybePop waits for the dialog's interceptor, so this resolves only after onDismiss has finished.
 */
const back = (navigator: Navigator) =>
  act(async () => {
    await navigator.maybePop();
  });

function Page() {
  return (
    <main>
      <h1>Page</h1>
      <button type="button">Opener</button>
    </main>
  );
}

/** A page with its opener focused, and a record of what the dialog ran, in order. */
function pageWithDialog(overrides: Partial<Dialog> = {}) {
  const navigator = new Navigator(new Map([['/page', Page]]), [], () => Page);
  navigator.pushNamed('/page');
  render(<NavigatorView navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'Opener' });
  // Focused before the dialog opens, because useFocusReturn remembers whatever has the focus at
  // that moment.
  opener.focus();
  const ran: string[] = [];
  const dialog: Dialog = {
    title: 'Rate app',
    body: 'Line one\nLine two',
    actions: [
      { label: 'LATER', run: () => void ran.push('LATER') },
      { label: 'RATE', run: async () => void ran.push('RATE'), afterClose: () => ran.push('after RATE') },
    ],
    onDismiss: () => void ran.push('dismissed'),
    tapOutsideCloses: true,
    ...overrides,
  };
  // act flushes the render and its effects, so the focus has already moved into the panel when the
  // helper returns.
  act(() => showDialog(navigator, dialog));
  // A function, so that each check reads the current count instead of the one at opening.
  const routes = () => navigator.routes.value.length;
  return { navigator, opener, ran, routes };
}

describe('a dialog', () => {
  it('is a modal over the page, unnamed, with the focus inside it', () => {
    const { navigator } = pageWithDialog();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText(/Line one/).id);
    expect(document.activeElement).toBe(dialog);
    expect(navigator.top?.settings.name).toBeUndefined();
    expect(navigator.top?.opaque).toBe(false);
    expect(document.querySelector('[data-route="/page"]')?.hasAttribute('inert')).toBe(true);
  });

  it('runs a button before it closes, then what follows, and gives the focus back', async () => {
    const { opener, ran, routes } = pageWithDialog();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    // The first click set `settled` before its first await, so this one returns at once: RATE runs
    // once and only one route is popped.
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(routes()).toBe(1));
    expect(ran).toEqual(['RATE', 'after RATE']);
    // Focus comes back in a microtask after the dialog unmounts, so it may lag behind the route
    // count.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // The stops are LATER, then RATE. Tab on RATE wraps to LATER; Shift+Tab on LATER or on the panel
  // wraps to RATE. Tab on LATER is left to the browser, hence no `to`.
  it.each([
    { from: 'the last button', shift: false, start: 'RATE', to: 'LATER' },
    { from: 'the first button', shift: true, start: 'LATER', to: 'RATE' },
    { from: 'the dialog itself', shift: true, start: undefined, to: 'RATE' },
    { from: 'the first button', shift: false, start: 'LATER', to: undefined },
  ])('keeps Tab inside: from $from, shift $shift, wraps to $to', ({ shift, start, to }) => {
    pageWithDialog();
    const dialog = screen.getByRole('dialog');
    const button = (name: string) => screen.getByRole('button', { name });
    (start ? button(start) : dialog).focus();
    const before = document.activeElement;
    // fireEvent returns false when a handler called preventDefault, which here means keepTabInside
    // moved the focus itself.
    const browserMovesOn = fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: shift });
    if (to) {
      expect(browserMovesOn).toBe(false);
      expect(document.activeElement).toBe(button(to));
    } else {
      // Between two stops of its own the browser moves focus as usual.
      expect(browserMovesOn).toBe(true);
      expect(document.activeElement).toBe(before);
    }
  });

  it.each([
    { way: 'back', close: (navigator: Navigator) => act(async () => void (await navigator.maybePop())) },
    { way: 'Escape', close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
    {
      way: 'a tap outside',
      // The scrim is aria-hidden and has no role, so it is found by class.
      close: () => fireEvent.click(document.querySelector('.dialog__scrim') as Element),
    },
  ])('closes on $way as a dismissal, once', async ({ close }) => {
    const { navigator, ran, routes } = pageWithDialog();
    await close(navigator);
    // Escape and the tap start maybePop without handing back its promise, so the pop has to be
    // waited for.
    await waitFor(() => expect(routes()).toBe(1));
    expect(ran).toEqual(['dismissed']);
  });

  it('stays open on a tap outside where that is not allowed, and still closes on back', async () => {
    const { navigator, ran, routes } = pageWithDialog({ tapOutsideCloses: false });
    fireEvent.click(document.querySelector('.dialog__scrim') as Element);
    // Lets pending promise work run first, so a dismissal started by the tap would have a chance
    // to show.
    await act(async () => {});
    expect(routes()).toBe(2);
    await back(navigator);
    expect(routes()).toBe(1);
    expect(ran).toEqual(['dismissed']);
  });

  it('a button pressed after back has started does nothing more', async () => {
    // Replaced once onDismiss runs, which lets the test hold the dismissal half done.
    let finishDismiss = () => {};
    const { navigator, ran, routes } = pageWithDialog({
      onDismiss: () =>
        new Promise<void>((resolve) => {
          finishDismiss = () => {
            ran.push('dismissed');
            resolve();
          };
        }),
    });
    // Not awaited yet: back stays pending until finishDismiss resolves the promise from onDismiss.
    const backDone = back(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    // onDismiss must have run by now; the initial empty function would leave backDone pending for
    // good.
    finishDismiss();
    await backDone;
    expect(routes()).toBe(1);
    expect(ran).toEqual(['dismissed']);
  });
});
