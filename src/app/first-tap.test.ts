import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowsOnFirstScreen } from '../pages/dashboard/dashboard-grid';
import { answerFirstTap, type PreShownOpening } from './first-tap';

// The page's own answer to the first tap (its inline script), on a page as
// the build writes it: home's layer, and the menu's first screen in a template.

const OPTIONS = { enterMs: 400, opensAttribute: 'data-opens', templateAttribute: 'data-next-screen', frameMark: 'm' };
const win = window as Window & { __earlyTaps?: { targets: EventTarget[] }; __firstOpening?: PreShownOpening };

function page(rows: number) {
  document.body.innerHTML = `<div id="app"><div class="navigator"><div class="route-layer" data-route="/home"><button data-opens="/menu">Menu</button></div></div></div><template data-next-screen="/menu" data-columns="2" data-rows="${rows}"><div class="route-layer route-layer--entering" data-route="/menu"><h1 tabindex="-1">APP MENU</h1></div></template>`;
  const targets: EventTarget[] = [];
  const record = (event: Event) => event.target && targets.push(event.target);
  document.addEventListener('click', record, true);
  win.__earlyTaps = { targets };
  const listener = vi.spyOn(document, 'addEventListener');
  answerFirstTap(OPTIONS);
  const onClick = listener.mock.calls.find(([type]) => type === 'click')?.[1] as EventListener;
  listener.mockRestore();
  return {
    tap: () => (document.querySelector('[data-opens]') as HTMLElement).click(),
    shown: () => [...document.querySelectorAll('#app [data-route]')].map((layer) => layer.getAttribute('data-route')),
    stop: () => {
      document.removeEventListener('click', record, true);
      document.removeEventListener('click', onClick, true);
    },
  };
}

const screens: [number, number][] = [
  [390, 844],
  [412, 915],
  [360, 800],
  [375, 667],
  [320, 568],
  [768, 1024],
  [844, 390],
];

let stop = () => {};
afterEach(() => {
  stop();
  win.__earlyTaps = undefined;
  win.__firstOpening = undefined;
  vi.unstubAllGlobals();
});

describe('the first tap answered by the page', () => {
  // The template holds the rows of a 390x844 screen; the app's first render holds rowsOnFirstScreen's.
  it.each(screens)(
    'on a %ix%i screen: shown exactly where the app would draw the rows the template holds',
    (width, height) => {
      vi.stubGlobal('screen', { width, height });
      const held = page(rowsOnFirstScreen(2, { width: 390, height: 844 }));
      stop = held.stop;
      held.tap();
      const same = rowsOnFirstScreen(2, { width, height }) === rowsOnFirstScreen(2, { width: 390, height: 844 });
      expect(held.shown()).toEqual(same ? ['/home', '/menu'] : ['/home']);
    },
  );

  it('shows it once, for the first tap only, with home covered as the app draws it', () => {
    vi.stubGlobal('screen', { width: 390, height: 844 });
    const held = page(rowsOnFirstScreen(2, { width: 390, height: 844 }));
    stop = held.stop;
    held.tap();
    held.tap();
    expect(held.shown()).toEqual(['/home', '/menu']);
    const home = document.querySelector('[data-route="/home"]');
    expect([home?.className, home?.hasAttribute('inert'), home?.getAttribute('aria-hidden')]).toEqual([
      'route-layer route-layer--covered',
      true,
      'true',
    ]);
    expect(win.__firstOpening?.route).toBe('/menu');
  });

  // A reload keeps the entry's state: the depth the app was at before it.
  it.each([
    ['a fresh entry', null],
    ['a reloaded one', { navDepth: 2 }],
  ])('over %s: one entry pushed, and back lands at depth 0', async (_what, state) => {
    vi.stubGlobal('screen', { width: 390, height: 844 });
    history.replaceState(state, '');
    const length = history.length;
    const held = page(rowsOnFirstScreen(2, { width: 390, height: 844 }));
    stop = held.stop;
    held.tap();
    expect([history.length, history.state]).toEqual([length + 1, { navDepth: 1 }]);
    const landed = new Promise((resolve) =>
      window.addEventListener('popstate', (event) => resolve(event.state), { once: true }),
    );
    history.back();
    expect(((await landed) as { navDepth?: number } | null)?.navDepth ?? 0).toBe(0);
  });
});
