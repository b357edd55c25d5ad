import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { CurrentRouteState } from '../pages/current-route';
import { FakeSessionHistory } from '../platform/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { syncBackNavigation } from './history-sync';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { routeObserver } from './route-observer';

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
  const state = new CurrentRouteState();
  const published: Array<string | undefined> = [];
  state.subscribe((s) => published.push(s.name));
  const table = new Map([
    [HOME, () => <Counter label="home" />],
    [MENU, () => <Counter label="menu" />],
  ]);
  const navigator = new Navigator(table, [routeObserver(state)], (name) => () => <p>no page {name}</p>);
  navigator.pushNamed(HOME);
  return { navigator, published, state };
}

describe('Navigator', () => {
  it('publishes the pushed route, and on pop the route shown again', () => {
    const { navigator, published, state } = setUp();
    navigator.pushNamed(MENU);
    navigator.pop();
    expect(published).toEqual([HOME, MENU, HOME]);
    expect(state.state.value.name).toBe(HOME);
  });

  it('publishes an absent name for a route without one, such as a dialog', () => {
    const { navigator, published } = setUp();
    navigator.push({ opaque: false, content: () => <p>dialog</p> });
    navigator.pop();
    expect(published).toEqual([HOME, undefined, HOME]);
  });

  it('never pops the first route; may-pop then answers false', async () => {
    const { navigator, published } = setUp();
    navigator.pop();
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes.value).toHaveLength(1);
    expect(published).toEqual([HOME]);
  });

  it('lets the top page keep its route on may-pop', async () => {
    const { navigator } = setUp();
    const menu = navigator.push({ settings: { name: MENU }, content: () => null });
    let allow = false;
    menu.popInterceptors.push(async () => allow);
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.value.at(-1)).toBe(menu);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('keeps covered pages mounted, so their state survives a page on top', async () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('home 0'));
    navigator.pushNamed(MENU);
    expect(await screen.findByText('menu 0')).toBeTruthy();
    expect(screen.getByText('home 1').closest('.route-layer')?.hasAttribute('inert')).toBe(true);
    navigator.pop();
    await screen.findByText('home 1');
    expect(screen.queryByText('menu 0')).toBeNull();
  });

  it('shows an unknown route name without any page of the configuration', async () => {
    const { navigator, published } = setUp();
    render(<NavigatorView navigator={navigator} />);
    navigator.pushNamed('/custompage_0000000000_0000000000');
    expect(await screen.findByText('no page /custompage_0000000000_0000000000')).toBeTruthy();
    expect(published.at(-1)).toBe('/custompage_0000000000_0000000000');
  });
});

describe('back navigation', () => {
  function synced() {
    const { navigator } = setUp();
    const history = new FakeSessionHistory();
    const lifecycle = new FakeLifecycle();
    syncBackNavigation(navigator, history, lifecycle);
    return { navigator, history, lifecycle };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('gives each pushed route a history entry, and the browser back pops it', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    expect(history.log).toEqual(['push 1']);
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

  it('restores the entry when the page keeps its route', async () => {
    const { navigator, history } = synced();
    navigator.pushNamed(MENU);
    navigator.routes.value.at(-1)?.popInterceptors.push(async () => false);
    history.traverse(0);
    await settle();
    expect(navigator.routes.value).toHaveLength(2);
    expect(history.log).toEqual(['push 1', 'push 1']);
  });

  it('leaves the app on Android back at the first route', async () => {
    const { navigator, lifecycle } = synced();
    navigator.pushNamed(MENU);
    lifecycle.pressBack();
    await settle();
    expect([navigator.routes.value.length, lifecycle.exits]).toEqual([1, 0]);
    lifecycle.pressBack();
    await settle();
    expect(lifecycle.exits).toBe(1);
  });
});
