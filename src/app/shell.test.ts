import { Fragment, h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, appConfig, HOME_ROUTE, MENU_ROUTE } from '../config/shipped';
import type { Route } from '../navigation/navigator';
import { HydrationSlice } from '../platform/frames/hydration-slices';
import { attachRoot, LATER_RULES_ID, laterRulesFirst } from './shell';

const config = appConfig();
const guideRoute = config.pages.find((entry) => entry.kind === 'custom')?.page.route;
const pushed = (name: string | undefined) => ({ settings: name === undefined ? {} : { name } }) as Route;

describe("the later screens' rules", () => {
  afterEach(() => document.getElementById(LATER_RULES_ID)?.remove());

  it.each([
    ['the home dashboard', HOME_ROUTE, true],
    ['the menu a first tap opens', MENU_ROUTE, true],
    ['the about screen', ABOUT_ROUTE, false],
    ['a guide page', guideRoute, false],
    ['a route the table does not know', '/nowhere', false],
    ['a dialog or the drawer (no name)', undefined, false],
  ])('pushing %s leaves them held back: %s', (_what, name, held) => {
    document.head.insertAdjacentHTML('beforeend', `<style id="${LATER_RULES_ID}" media="not all"></style>`);
    laterRulesFirst(config.pages).didPush(pushed(name), undefined);
    expect(document.getElementById(LATER_RULES_ID)?.hasAttribute('media')).toBe(held);
  });
});

describe('attaching the root', () => {
  const early = globalThis as { __earlyTaps?: { targets: Element[]; stop(): void } };
  afterEach(() => {
    document.body.innerHTML = '';
    delete early.__earlyTaps;
  });

  /** Two controls; the first holds an icon, as a tile does. */
  const root = (taps: string[]) =>
    h(
      Fragment,
      null,
      h('button', { type: 'button', onClick: () => taps.push('first') }, h('svg', null, h('path', null))),
      h('button', { type: 'button', onClick: () => taps.push('second') }, 'second'),
    );

  it('takes over the prerendered screen and replays only the first early tap, on the control under it', async () => {
    const container = document.createElement('div');
    container.innerHTML =
      '<button type="button"><svg><path></path></svg></button><button type="button">second</button>';
    document.body.append(container);
    const [first, second] = container.querySelectorAll('button');
    let stops = 0;
    early.__earlyTaps = {
      targets: [first?.querySelector('path') as Element, second as Element],
      stop: () => stops++,
    };
    const taps: string[] = [];
    await attachRoot(root(taps), container);
    expect([taps, stops, early.__earlyTaps]).toEqual([['first'], 1, undefined]);
    // The same elements, now the app's.
    expect(container.querySelector('button')).toBe(first);
  });

  it('replays nothing for an early tap off any control', async () => {
    const container = document.createElement('div');
    container.innerHTML =
      '<button type="button"><svg><path></path></svg></button><button type="button">second</button>';
    document.body.append(container);
    early.__earlyTaps = { targets: [container], stop: () => {} };
    const taps: string[] = [];
    await attachRoot(root(taps), container);
    expect(taps).toEqual([]);
  });

  it('holds taps made while it takes the screen over, and replays the first once, on a control that answers by then', async () => {
    const container = document.createElement('div');
    const sliced = (taps: string[]) => h('main', null, h(HydrationSlice, null, h('div', null, root(taps))));
    container.innerHTML = renderToString(sliced([]));
    document.body.append(container);
    early.__earlyTaps = { targets: [], stop: () => {} };
    const taps: string[] = [];
    const attached = attachRoot(sliced(taps), container);
    // The app is in charge now, but the controls in the slice do not answer yet.
    expect(early.__earlyTaps).toBeUndefined();
    const [first, second] = container.querySelectorAll('button');
    second?.click();
    first?.click();
    expect(taps).toEqual([]);
    await attached;
    expect(taps).toEqual(['second']);
    expect(container.querySelectorAll('button')[1]).toBe(second);
    second?.click();
    expect(taps).toEqual(['second', 'second']);
  });

  it('renders into an empty container', async () => {
    const container = document.createElement('div');
    const taps: string[] = [];
    await attachRoot(root(taps), container);
    container.querySelector('button')?.click();
    expect([container.querySelectorAll('button').length, taps]).toEqual([2, ['first']]);
  });
});
