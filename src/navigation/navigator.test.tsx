/*
 * Exercises the route stack, the view that draws it, and the syncing of that stack with session
 * history, with fakes standing in for the history and the app lifecycle. `setUp` gives a navigator
 * already at HOME, and the back navigation tests build on it through `synced`; the view tests have
 * their own `shown`, whose pages record their renders. Many tests compare a whole recorded
 * sequence rather than the end state, so an extra publish or history step fails them too.
 * Interceptors and history steps finish asynchronously, so those tests wait before they assert.
 */
import { effect } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionHistory } from '../platform/history/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { CurrentRouteState } from './current-route';
import { syncBackNavigation } from './history-sync';
import { Navigator, type Route } from './navigator';
import { NavigatorView } from './navigator-view';
import { ENTER_MS } from './route-motion';

// Unmounts what a test rendered, so the queries of the next test cannot match its pages.
afterEach(cleanup);

const HOME = '/dashboard_1623820668_57ecf41158';
const MENU = '/dashboard_1623820845_c2e7a19d04';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function setUp() {
  const table = new Map([
    [HOME, () => <Counter label="home" />],
    [MENU, () => <Counter label="menu" />],
  ]);
  // No observers are passed: `state` follows `navigator.routes` itself. The third argument makes
  // the page for a name that the table lacks.
  const navigator = new Navigator(table, [], (name) => () => <p>no page {name}</p>);
  const state = new CurrentRouteState(navigator.routes);
  // Pushed before the effects below subscribe, so both recordings begin with HOME.
  navigator.pushNamed(HOME);
  // What a screen reading the current route sees, one entry per change.
  const published: Array<string | undefined> = [];
  const pages: Array<string | undefined> = [];
  // An effect runs once when created and again when a signal it read changes. `void` drops the
  // length that `push` returns, as an effect's return value is meant for a cleanup function.
  effect(() => void published.push(state.state.value.name));
  effect(() => void pages.push(state.page.value));
  return { navigator, published, pages, state };
}

describe('Navigator', () => {
  it('publishes the pushed route, and on pop the route shown again', () => {
    const { navigator, published, state } = setUp();
    navigator.pushNamed(MENU);
    navigator.pop();
    expect(published).toEqual([HOME, MENU, HOME]);
    expect(state.state.value.name).toBe(HOME);
  });

  it('publishes an absent name for a route without one, such as a dialog, while the page under it stays the one showing', () => {
    const { navigator, published, pages } = setUp();
    navigator.push({ opaque: false, content: () => <p>dialog</p> });
    navigator.push({ opaque: false, content: () => <p>dialog over it</p> });
    navigator.pop();
    navigator.pop();
    navigator.pushNamed(MENU);
    // Pushing the second dialog and popping it both leave the name undefined, so the two dialogs
    // together make a single undefined entry. `pages` gains nothing until MENU, because a dialog
    // does not replace the page under it.
    expect(published).toEqual([HOME, undefined, HOME, MENU]);
    expect(pages).toEqual([HOME, MENU]);
  });

  it('never pops the first route; may-pop then answers false', async () => {
    const { navigator, published } = setUp();
    // With one route in the stack `pop` returns early, and `maybePop` gets as far as `canPop`,
    // which is false.
    navigator.pop();
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes.value).toHaveLength(1);
    expect(published).toEqual([HOME]);
  });

  it('lets the top page keep its route on may-pop', async () => {
    const { navigator } = setUp();
    const menu = navigator.push({ settings: { name: MENU }, content: () => null });
    let allow = false;
    // The interceptor reads `allow` when it is asked, so changing the variable later changes its
    // next answer.
    menu.popInterceptors.push(async () => allow);
    // True means the back step was used up, not that a route popped: a refusal by an interceptor
    // gives true as well.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.value.at(-1)).toBe(menu);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('pops nothing when the stack moved while the page was asked', async () => {
    const { navigator } = setUp();
    const menu = navigator.push({ settings: { name: MENU }, content: () => null });
    menu.popInterceptors.push(async () => {
      // Say a tile was tapped meanwhile.
      navigator.pushNamed(HOME);
      return true;
    });
    // The interceptor agreed, but its own push made HOME the top, so the route that was asked is
    // no longer the one a pop would take. `maybePop` compares the two and answers false.
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes.value.map((route) => route.settings.name)).toEqual([HOME, MENU, HOME]);
  });

  it('takes back one local entry at a time, the last added first, before the route pops', async () => {
    const { navigator } = setUp();
    const menu = navigator.push({ settings: { name: MENU }, content: () => null });
    const closed: string[] = [];
    navigator.addLocalHistoryEntry(menu, () => closed.push('search'));
    navigator.addLocalHistoryEntry(menu, () => closed.push('ad'));
    // Two routes count one step, as the first is not poppable, and the two local entries add two:
    // 1 + 2 = 3.
    expect(navigator.backDepth.value).toBe(3);
    await navigator.maybePop();
    expect([closed, navigator.backDepth.value]).toEqual([['ad'], 2]);
    // This call removes 'search', the last local entry; only the next one finds none left and pops
    // the route.
    await navigator.maybePop();
    await navigator.maybePop();
    expect([closed, navigator.routes.value.length]).toEqual([['ad', 'search'], 1]);
  });

  it('keeps covered pages mounted, so their state survives a page on top', async () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('home 0'));
    navigator.pushNamed(MENU);
    expect(await screen.findByText('menu 0')).toBeTruthy();
    // The count of 1 is the proof: a page mounted afresh would read "home 0".
    expect(screen.getByText('home 1').closest('.route-layer')?.hasAttribute('inert')).toBe(true);
    navigator.pop();
    await screen.findByText('home 1');
    expect(screen.queryByText('menu 0')).toBeNull();
  });

  it('hides only the pages under a page: a dialog leaves the page under it in sight, though inert', async () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    const layer = (text: string) => screen.getByText(text).closest('.route-layer') as Element;
    // The pair is [covered, inert]: hidden from sight, and closed to input.
    const look = (text: string) => [
      layer(text).classList.contains('route-layer--covered'),
      layer(text).hasAttribute('inert'),
    ];
    navigator.push({ opaque: false, content: () => <p>dialog</p> });
    await screen.findByText('dialog');
    expect(look('home 0')).toEqual([false, true]);
    navigator.pop();
    navigator.pushNamed(MENU);
    navigator.push({ opaque: false, content: () => <p>dialog</p> });
    await screen.findByText('dialog');
    // MENU is opaque, as `pushNamed` leaves the default, so home under it is covered. The dialog
    // is not opaque, so menu is only inert, and the dialog on top is neither.
    expect([look('home 0'), look('menu 0'), look('dialog')]).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  it('shows an unknown route name without any page of the configuration', async () => {
    const { navigator, published } = setUp();
    render(<NavigatorView navigator={navigator} />);
    // The table has no such name, so `pushNamed` takes the content from the unknown-route
    // function, yet the route keeps its name and publishes it.
    navigator.pushNamed('/custompage_0000000000_0000000000');
    expect(await screen.findByText('no page /custompage_0000000000_0000000000')).toBeTruthy();
    expect(published.at(-1)).toBe('/custompage_0000000000_0000000000');
  });
});

describe('NavigatorView', () => {
  function Page({ name, builds }: { name: string; builds: string[] }) {
    // Runs in the render body, so `builds` gets an entry for each render, not just for each mount.
    builds.push(name);
    return (
      <section>
        <h1 tabIndex={-1}>{name}</h1>
        <button type="button" onClick={() => navigatorRef.current?.pushNamed(MENU)}>
          open from {name}
        </button>
      </section>
    );
  }
  // The pages go into the table before the navigator that takes the table exists, so their buttons
  // reach it through this holder, read at the time of the click.
  const navigatorRef: { current?: Navigator } = {};

  function shown() {
    const builds: string[] = [];
    const table = new Map([
      [HOME, () => <Page name="home" builds={builds} />],
      [MENU, () => <Page name="menu" builds={builds} />],
    ]);
    const navigator = new Navigator(table, [], () => () => null);
    navigatorRef.current = navigator;
    navigator.pushNamed(HOME);
    render(<NavigatorView navigator={navigator} />);
    return { navigator, builds };
  }

  it('builds each page once: pages under the top do not re-render on push and pop', async () => {
    const { navigator, builds } = shown();
    await act(() => navigator.pushNamed(MENU));
    await act(() => navigator.pushNamed(MENU));
    await act(() => navigator.pop());
    await act(() => navigator.pop());
    // One entry for home and one for each of the two menu routes; covering a page or showing it
    // again adds none.
    expect(builds).toEqual(['home', 'menu', 'menu']);
  });

  it('takes no tap on a page while it slides in', async () => {
    // Installed before the page is pushed, so the timer that ends its entering state is one the
    // test can advance.
    vi.useFakeTimers();
    const { navigator } = shown();
    await act(() => navigator.pushNamed(MENU));
    const layer = () => screen.getByRole('heading', { name: 'menu' }).closest('.route-layer');
    expect(layer()?.classList.contains('route-layer--entering')).toBe(true);
    await act(() => {
      vi.advanceTimersByTime(ENTER_MS);
    });
    expect(layer()?.classList.contains('route-layer--entering')).toBe(false);
    // Later tests wait on real timeouts in `settle`, which would hang under fake timers.
    vi.useRealTimers();
  });

  it('moves focus into a pushed page once its first frame has laid it out, and back to the opener on pop', async () => {
    // Must come before the render, so that observers are created from the stub.
    const frame = stubFirstLayouts();
    const { navigator } = shown();
    const opener = screen.getByRole('button', { name: 'open from home' });
    opener.focus();
    await act(() => {
      fireEvent.click(opener);
    });
    // Moving it in the tap's task would lay the page out ahead of its frame.
    expect(document.activeElement).toBe(opener);
    await act(() => frame.drawn());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'menu' }));
    await act(() => navigator.pop());
    await act(() => frame.drawn());
    expect(document.activeElement).toBe(opener);
    vi.unstubAllGlobals();
  });

  it('leaves focus alone when the page is gone before its first frame', async () => {
    const frame = stubFirstLayouts();
    const { navigator } = shown();
    const opener = screen.getByRole('button', { name: 'open from home' });
    opener.focus();
    await act(() => navigator.pushNamed(MENU));
    // The page goes while its first report is still due, so the frame drawn next must not move
    // focus.
    await act(() => navigator.pop());
    await act(() => frame.drawn());
    expect(document.activeElement).toBe(opener);
    vi.unstubAllGlobals();
  });
});

/** An intersection observer whose first reports come when the test says a frame was drawn. */
function stubFirstLayouts() {
  // Reports of observers that have observed something and not disconnected since. As a set it
  // holds one report per observer, however many elements that observer watches.
  const waiting = new Set<() => void>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly report: () => void;
      constructor(callback: () => void) {
        // The callback gets no entries, so the stub suits only callbacks that ignore their
        // arguments.
        this.report = () => callback();
      }
      observe() {
        waiting.add(this.report);
      }
      disconnect() {
        waiting.delete(this.report);
      }
    },
  );
  return {
    drawn() {
      // Copied and cleared before the reports run, so an observer that starts observing again from
      // its callback waits for the next `drawn()`.
      const reports = [...waiting];
      waiting.clear();
      for (const report of reports) report();
    },
  };
}

describe('back navigation', () => {
  function synced(startDepth = 0) {
    const { navigator } = setUp();
    const history = new FakeSessionHistory();
    // Set before the syncing starts, to stand for a page loaded deep in an existing session.
    history.depth = startDepth;
    const lifecycle = new FakeLifecycle();
    const errors: unknown[] = [];
    syncBackNavigation(navigator, history, lifecycle, (error) => errors.push(error));
    return { navigator, history, lifecycle, errors };
  }
  // A timeout fires after the promise callbacks already queued, and those they queue in turn, have
  // run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('gives each pushed route a history entry, and the browser back pops it', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    expect(history.log).toEqual(['push 1']);
    // The browser has already moved here, so the log must show no `go` in answer to it.
    history.traverse(0);
    await settle();
    expect(navigator.routes.value).toHaveLength(1);
    expect(history.log).toEqual(['push 1']);
  });

  it('steps the history back when the app pops by itself', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    navigator.pop();
    await settle();
    expect(history.log).toEqual(['push 1', 'go -1']);
    expect([history.depth, navigator.routes.value.length]).toEqual([0, 1]);
  });

  it('starts from the first entry after a reload deep in the session', async () => {
    const { navigator, history } = synced(3);
    // The first push is numbered 1, not 4, although the history stood at 3.
    navigator.pushNamed(MENU);
    await settle();
    expect([history.log, history.depth]).toEqual([['push 1'], 1]);
  });

  it('steps back one traverse at a time when the app pops twice before the browser answers', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    navigator.pushNamed(HOME);
    navigator.pop();
    navigator.pop();
    await settle();
    // A second go() before the first has landed would count from the wrong entry, past the app's first.
    expect(history.log).toEqual(['push 1', 'push 2', 'go -1', 'go -1']);
    expect([history.depth, navigator.routes.value.length]).toEqual([0, 1]);
  });

  it('takes a browser forward onto an old entry back to the app’s own, without popping', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    navigator.pushNamed(HOME);
    navigator.pop();
    await settle();
    // After the pop the app has two routes and stands at depth 1, so entry 2 has no route behind
    // it. The second 'go -1' in the log is the step back from it.
    history.traverse(2);
    await settle();
    expect([navigator.routes.value.length, history.depth]).toEqual([2, 1]);
    expect(history.log).toEqual(['push 1', 'push 2', 'go -1', 'go -1']);
  });

  it('leaves the app on Android back at the first route', async () => {
    const { navigator, lifecycle } = synced();
    navigator.pushNamed(MENU);
    // MENU is on top, so this press pops it and the exit count stays 0; the second press finds
    // only the first route.
    lifecycle.pressBack();
    await settle();
    expect([navigator.routes.value.length, lifecycle.exits]).toEqual([1, 0]);
    lifecycle.pressBack();
    await settle();
    expect(lifecycle.exits).toBe(1);
  });

  // A refusal and a thrown error both keep the route and restore the entry; only the error reaches
  // the error callback.
  it.each([
    { page: 'keeps its route', answer: async () => false, reported: [] },
    {
      page: 'fails to answer',
      answer: async (): Promise<boolean> => {
        throw new Error('interceptor broke');
      },
      reported: ['Error: interceptor broke'],
    },
  ])('restores the entry when the page $page, so the next back stays in the app', async ({ answer, reported }) => {
    const { navigator, history, errors } = synced();
    navigator.pushNamed(MENU);
    navigator.routes.value.at(-1)?.popInterceptors.push(answer);
    history.traverse(0);
    await settle();
    expect([navigator.routes.value.length, history.depth]).toEqual([2, 1]);
    // The browser's step left the history at 0 while two routes remained, so the entry for depth 1
    // is pushed a second time.
    expect(history.log).toEqual(['push 1', 'push 1']);
    expect(errors.map(String)).toEqual(reported);
  });

  it('gives an open search on the first route a step of its own: back closes it and stays in the app', async () => {
    const { navigator, history, lifecycle } = synced();
    const home = navigator.routes.value[0] as Route;
    let closed = 0;
    navigator.addLocalHistoryEntry(home, () => closed++);
    await settle();
    // A local entry counts in `backDepth` like a route: with only home in the stack it raises the
    // depth from 0 to 1.
    expect(history.log).toEqual(['push 1']);
    history.traverse(0);
    await settle();
    expect([closed, navigator.routes.value.length, history.depth]).toEqual([1, 1, 0]);

    const close = navigator.addLocalHistoryEntry(home, () => closed++);
    lifecycle.pressBack();
    await settle();
    expect([closed, lifecycle.exits]).toEqual([2, 0]);
    // Back has already removed this entry, so `close` no longer finds it and `onRemove` does not
    // run again.
    close();
    expect(closed).toBe(2);
    // Closed by the page itself: its history entry goes too.
    navigator.addLocalHistoryEntry(home, () => closed++)();
    await settle();
    expect([closed, history.depth]).toEqual([3, 0]);
  });
});
