import { describe, expect, it } from 'vitest';
import { type HotEvents, keepRoutesAcrossReloads } from './kept-routes';
import { Navigator } from './navigator';

const HOME = '/dashboard_1767139200_a1b2c3d4e5';
const TACKLE = '/dashboard_1767139440_7c9e1a3b5d';
const CASTING = '/custompage_1767139380_2b4d6f8a0c';
const ROUTES = new Set([HOME, TACKLE, CASTING]);
const Screen = () => null;

function started(kept: string | null) {
  const storage = new Map<string, string>(kept === null ? [] : [['guide:kept-routes', kept]]);
  const navigator = new Navigator(new Map([...ROUTES].map((route) => [route, Screen])), [], () => Screen);
  navigator.pushNamed(HOME);
  let beforeReload = () => {};
  const hot: HotEvents = {
    on: (_event, listener) => {
      beforeReload = listener;
    },
  };
  keepRoutesAcrossReloads(hot, navigator, ROUTES, {
    getItem: (key) => storage.get(key) ?? null,
    setItem: (key, value) => void storage.set(key, value),
    removeItem: (key) => void storage.delete(key),
  });
  const names = () => navigator.routes.value.map((route) => route.settings.name);
  return { navigator, names, storage, reload: () => beforeReload() };
}

describe('the pages kept across a reload of the dev server', () => {
  it.each<[string, string | null, (string | undefined)[]]>([
    ['nothing kept', null, [HOME]],
    ['the pages that were open', JSON.stringify([HOME, TACKLE, CASTING]), [HOME, TACKLE, CASTING]],
    [
      'a page the edited configuration lost, and those above it',
      JSON.stringify([HOME, '/custompage_gone', CASTING]),
      [HOME],
    ],
    ['not JSON', '[/dashboard', [HOME]],
    ['not a list', '{"a":1}', [HOME]],
  ])('comes back with %s', (_name, kept, open) => {
    const app = started(kept);
    expect(app.names()).toEqual(open);
    // Read once: a reload the developer makes later starts at home.
    expect(app.storage.has('guide:kept-routes')).toBe(false);
  });

  it('keeps the pages under a dialog or the drawer, not the unnamed route itself', () => {
    const app = started(null);
    app.navigator.pushNamed(TACKLE);
    app.navigator.push({ content: Screen, opaque: false });
    app.reload();
    expect(JSON.parse(app.storage.get('guide:kept-routes') ?? '')).toEqual([HOME, TACKLE]);
  });
});
