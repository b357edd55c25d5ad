/*
 * Checks the handover of a screen that was put in the DOM before the app's navigator took control.
 * Each test leaves a global record and matching markup as the inline script would, builds a
 * navigator and a coordinator with a recording listener, and calls adoptFirstOpening. The outcome
 * is read in three places that must agree: what the listener heard, which routes are on the stack,
 * and what the layers in the container look like.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../config/shipped';
import type { PageConfig } from '../config/types';
import { PageOpenCoordinator } from '../navigation/coordinator';
import { ENTER_MS } from '../navigation/route-motion';
import { adoptFirstOpening } from './adopt-first-opening';
import type { PreShownOpening } from './first-tap';
import { createNavigation } from './shell';

const config = appConfig();
/**
 * Throws when no page has the title, so a renamed page stops the file with a clear message instead
 * of testing an undefined route.
 */
const routeOf = (title: string) => {
  const page = config.pages.find((entry) => entry.page.title === title)?.page;
  if (!page) throw new Error(`no page ${title}`);
  return page.route;
};
const MENU = routeOf('APP MENU');
const GUIDE = routeOf('Getting Started & Controls');
const SHOWN_AT = 1_000;

/**
 * The opening is passed on through a global, so the tests set and clear the same property.
 */
const held = globalThis as { __firstOpening?: PreShownOpening };

/** The page as the inline script leaves it: home covered, the shown screen above it. */
function shownPage(route: string): Element {
  const container = document.createElement('div');
  container.innerHTML = `<div class="navigator"><div class="route-layer route-layer--covered" inert aria-hidden="true"></div><div class="route-layer route-layer--entering" data-route="${route}"></div></div>`;
  held.__firstOpening = { route, at: SHOWN_AT };
  return container;
}

/**
 * With holds true the listener's intercept keeps the opening back, as one that shows something
 * first would. Both callbacks write to the same list, so their order can be checked too.
 */
function setUp(holds = false) {
  const { navigator } = createNavigation(config, []);
  const coordinator = new PageOpenCoordinator();
  const heard: string[] = [];
  coordinator.addListener({
    intercept: (page: PageConfig) => {
      heard.push(`gate ${page.route}`);
      return holds;
    },
    pageOpened: (page: PageConfig) => void heard.push(`opened ${page.route}`),
  });
  const names = () => navigator.routes.value.map((route) => route.settings.name);
  return { navigator, coordinator, heard, names };
}

beforeEach(() => {
  // A record left by one test would otherwise be taken over by the next, including the one that
  // expects nothing shown.
  held.__firstOpening = undefined;
});
afterEach(() => {
  held.__firstOpening = undefined;
});

describe('taking over the screen the first tap showed', () => {
  // The time left is counted from when the screen was shown: at 1100, 100 ms of the slide are gone
  // and ENTER_MS - 100 remain. Five milliseconds past the end the result is 0, not -5.
  it.each([
    ['halfway through its slide', SHOWN_AT + 100, ENTER_MS - 100, true],
    ['its slide over', SHOWN_AT + ENTER_MS + 5, 0, false],
  ])(
    '%s: one opening through the coordinator, the route pushed, the slide carried on',
    (_when, now, entersFor, sliding) => {
      const { navigator, coordinator, heard, names } = setUp();
      const container = shownPage(MENU);
      const adopted = adoptFirstOpening(config, navigator, coordinator, container, () => now);
      expect(heard).toEqual([`gate ${MENU}`, `opened ${MENU}`]);
      expect(names()).toEqual([config.homeRoute, MENU]);
      expect(adopted).toEqual({ route: navigator.top, entersFor });
      // The entering class stays only while there is slide left to run.
      expect(container.querySelector(`[data-route="${MENU}"]`)?.classList.contains('route-layer--entering')).toBe(
        sliding,
      );
      // Once: a second attach takes nothing over.
      expect(adoptFirstOpening(config, navigator, coordinator, container, () => now)).toBeUndefined();
      expect(heard).toHaveLength(2);
    },
  );

  it('held by a listener after all: the shown screen goes, home is as it was, and the opening takes its own way', () => {
    const { navigator, coordinator, heard, names } = setUp(true);
    const container = shownPage(MENU);
    expect(adoptFirstOpening(config, navigator, coordinator, container, () => SHOWN_AT)).toBeUndefined();
    // The gate was asked but "opened" never followed, so nothing may be on the stack above home.
    expect(heard).toEqual([`gate ${MENU}`]);
    expect(names()).toEqual([config.homeRoute]);
    // Besides the removal of the upper layer, home must lose its covered class, inert and
    // aria-hidden; with inert left on, it would not react to input.
    expect(container.querySelector('.navigator')?.innerHTML).toBe('<div class="route-layer"></div>');
  });

  it('shown for a page that is no dashboard: no opening, and home is as it was', () => {
    const { navigator, coordinator, heard, names } = setUp();
    const container = shownPage(GUIDE);
    expect(adoptFirstOpening(config, navigator, coordinator, container, () => SHOWN_AT)).toBeUndefined();
    // Unlike the held opening, this one doesn't even reach the listener's gate.
    expect([heard, names()]).toEqual([[], [config.homeRoute]]);
    expect(container.querySelector('.navigator')?.innerHTML).toBe('<div class="route-layer"></div>');
  });

  it('nothing shown: no opening', () => {
    const { navigator, coordinator, heard, names } = setUp();
    expect(adoptFirstOpening(config, navigator, coordinator, document.createElement('div'))).toBeUndefined();
    expect([heard, names()]).toEqual([[], [config.homeRoute]]);
  });
});
