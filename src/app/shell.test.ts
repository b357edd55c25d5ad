import { afterEach, describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, appConfig, HOME_ROUTE, MENU_ROUTE } from '../config/shipped';
import type { Route } from '../navigation/navigator';
import { LATER_RULES_ID, laterRulesFirst } from './shell';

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
