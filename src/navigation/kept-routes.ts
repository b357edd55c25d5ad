import type { Navigator } from './navigator';

const KEY = 'guide:kept-routes';

/** What the dev server's client offers: its events, by name. */
export interface HotEvents {
  on(event: 'vite:beforeFullReload', listener: () => void): void;
}

/**
 * Under the dev server only: an edit of the configuration reloads the app,
 * which then comes back to the pages it showed instead of its home. The
 * pages are pushed as they were, with no opening (no interstitial, no
 * analytics): this is the developer's reload, not a reader's tap. A page the
 * edited configuration no longer has, and every page above it, stays closed.
 */
export function keepRoutesAcrossReloads(
  hot: HotEvents,
  navigator: Navigator,
  routes: ReadonlySet<string>,
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): void {
  const kept = storage.getItem(KEY);
  storage.removeItem(KEY);
  const names = parseNames(kept);
  // The first is home, which start-up opened already.
  for (const name of names.slice(1)) {
    if (!routes.has(name)) break;
    navigator.pushNamed(name);
  }
  hot.on('vite:beforeFullReload', () => {
    const open = navigator.routes.value.map((route) => route.settings.name);
    // A dialog or the drawer on top has no name: keep the pages under it.
    const unnamed = open.indexOf(undefined);
    storage.setItem(KEY, JSON.stringify(unnamed < 0 ? open : open.slice(0, unnamed)));
  });
}

function parseNames(kept: string | null): string[] {
  if (kept === null) return [];
  try {
    const value: unknown = JSON.parse(kept);
    return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    // Not ours: start at home, as without it.
    return [];
  }
}
