import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/types';
import { PageOpenCoordinator, type PageOpenListener } from './coordinator';
import { closeThenOpen, openPage } from './open-page';

const page = { route: '/custompage_1623821004_3f9a2c7e10' } as PageConfig;

/** A listener that logs what it is told and, when `takes`, keeps the opening for later. */
function listener(name: string, log: string[], takes = false) {
  let kept: (() => void) | undefined;
  const l: PageOpenListener & { release(): void } = {
    intercept(_page, open) {
      log.push(`${name}.intercept`);
      if (takes) kept = open;
      return takes;
    },
    pageOpened() {
      log.push(`${name}.opened`);
    },
    release: () => kept?.(),
  };
  return l;
}

describe('PageOpenCoordinator', () => {
  it('with no taker asks every listener in order, tells each the page opened, then continues', () => {
    const log: string[] = [];
    const coordinator = new PageOpenCoordinator();
    for (const name of ['a', 'b', 'c']) coordinator.addListener(listener(name, log));
    coordinator.open(page, () => log.push('continue'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'c.intercept', 'a.opened', 'b.opened', 'c.opened', 'continue']);
  });

  it('asks the listeners after a taker too, and opens only when the taker releases, once', () => {
    const log: string[] = [];
    const coordinator = new PageOpenCoordinator();
    const gate = listener('gate', log, true);
    coordinator.addListener(gate);
    coordinator.addListener(listener('banner', log));
    coordinator.open(page, () => log.push('continue'));
    expect(log).toEqual(['gate.intercept', 'banner.intercept']);
    gate.release();
    gate.release();
    expect(log).toEqual(['gate.intercept', 'banner.intercept', 'gate.opened', 'banner.opened', 'continue']);
  });

  it('continues at once with no listener at all', () => {
    const log: string[] = [];
    new PageOpenCoordinator().open(page, () => log.push('continue'));
    expect(log).toEqual(['continue']);
  });

  it.each([
    { case: 'with no taker', gateTakes: false },
    { case: 'when an earlier listener took the opening', gateTakes: true },
  ])('does not open the page when a listener fails inside intercept, $case', ({ gateTakes }) => {
    const log: string[] = [];
    const coordinator = new PageOpenCoordinator();
    const gate = listener('gate', log, gateTakes);
    coordinator.addListener(gate);
    coordinator.addListener({
      intercept: () => {
        throw new Error('banner broke');
      },
      pageOpened: () => log.push('opened'),
    });
    expect(() => coordinator.open(page, () => log.push('continue'))).toThrow('banner broke');
    gate.release();
    expect(log).toEqual(['gate.intercept']);
  });
});

describe('opening pages', () => {
  it('pushes the route by name; from the drawer it pops the drawer first', () => {
    const log: string[] = [];
    const navigator = {
      pushNamed: (name: string) => log.push(`push ${name}`),
      pop: () => log.push('pop'),
      top: undefined,
      routes: signal([]),
      addLocalHistoryEntry: () => () => {},
    };
    const coordinator = new PageOpenCoordinator();
    coordinator.addListener(listener('gate', log));
    openPage(navigator, coordinator, page);
    closeThenOpen(navigator, coordinator, page);
    expect(log).toEqual([
      'gate.intercept',
      'gate.opened',
      `push ${page.route}`,
      'pop',
      'gate.intercept',
      'gate.opened',
      `push ${page.route}`,
    ]);
  });
});
