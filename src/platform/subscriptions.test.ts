import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDisplay } from './display/browser';
import { FakeDisplay } from './display/fake';
import { browserSessionHistory } from './history/browser';
import { FakeSessionHistory } from './history/fake';
import { browserLifecycle } from './lifecycle/browser';
import { FakeLifecycle } from './lifecycle/fake';
import type { Unsubscribe } from './unsubscribe';

afterEach(() => vi.restoreAllMocks());

interface Source {
  /** Subscribes a listener that counts what it hears. */
  subscribe(heard: () => void): Unsubscribe;
  /** Makes the source say something new. */
  fire(): void;
}

let step = 0;
/** Hidden, shown, hidden…: each subscription hears paused, resumed, paused… (and inactive, left out). */
const hidden = () => {
  const spy = vi.spyOn(document, 'hidden', 'get');
  let hide = true;
  return () => {
    spy.mockReturnValue(hide);
    hide = !hide;
    document.dispatchEvent(new Event('visibilitychange'));
  };
};
const resized = () => {
  const spy = vi.spyOn(window, 'innerWidth', 'get');
  return () => {
    spy.mockReturnValue(300 + step++);
    window.dispatchEvent(new Event('resize'));
  };
};
const darkQuery = () => {
  const query = Object.assign(new EventTarget(), { matches: false });
  vi.spyOn(window, 'matchMedia').mockReturnValue(query as unknown as MediaQueryList);
  return () => query.dispatchEvent(Object.assign(new Event('change'), { matches: step++ % 2 === 0 }));
};

const sources: [string, () => Source][] = [
  [
    'the page’s visibility as lifecycle states',
    () => {
      const fire = hidden();
      return { subscribe: (heard) => browserLifecycle.onStateChange((state) => state !== 'inactive' && heard()), fire };
    },
  ],
  [
    'the window’s size',
    () => {
      const fire = resized();
      return { subscribe: (heard) => browserDisplay.onMetricsChange(heard), fire };
    },
  ],
  [
    'the system’s light or dark',
    () => {
      const fire = darkQuery();
      return { subscribe: (heard) => browserDisplay.onBrightnessChange(heard), fire };
    },
  ],
  [
    'the browser’s back and forward',
    () => {
      const history = browserSessionHistory();
      return {
        subscribe: (heard) => history.onTraverse(heard),
        fire: () => window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: step++ } })),
      };
    },
  ],
  [
    'a fake lifecycle',
    () => {
      const lifecycle = new FakeLifecycle();
      return { subscribe: (heard) => lifecycle.onStateChange(heard), fire: () => lifecycle.emit('paused') };
    },
  ],
  [
    'a fake hardware back',
    () => {
      const lifecycle = new FakeLifecycle();
      return { subscribe: (heard) => lifecycle.onBackButton(heard), fire: () => lifecycle.pressBack() };
    },
  ],
  [
    'a fake display',
    () => {
      const display = new FakeDisplay();
      return {
        subscribe: (heard) => display.onMetricsChange(heard),
        fire: () => display.resize({ width: 390, height: 844, pixelRatio: 2 }),
      };
    },
  ],
  [
    'a fake history',
    () => {
      const history = new FakeSessionHistory();
      return { subscribe: (heard) => history.onTraverse(heard), fire: () => history.traverse(1) };
    },
  ],
];

describe('a subscription to a platform event', () => {
  it.each(sources)('to %s ends when unsubscribed, and only its own', (_source, make) => {
    const source = make();
    const heard = { first: 0, second: 0 };
    const first = () => heard.first++;
    const stopFirst = source.subscribe(first);
    // The same function twice is two subscriptions.
    const stopSecond = source.subscribe(() => heard.second++);
    const stopAgain = source.subscribe(first);
    source.fire();
    expect(heard).toEqual({ first: 2, second: 1 });
    stopFirst();
    stopFirst();
    source.fire();
    expect(heard).toEqual({ first: 3, second: 2 });
    stopSecond();
    stopAgain();
    source.fire();
    expect(heard).toEqual({ first: 3, second: 2 });
  });
});
