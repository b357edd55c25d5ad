import { pageLinkRoute, SYSTEM_APP_LINKS } from '../../config/link-schemes';
import { findEntry } from '../../config/lookup';
import type { PageConfig, PageEntry } from '../../config/types';
import type { NavigationDecision } from '../../platform/web-view/port';

export interface LinkActions {
  readonly pages: readonly PageEntry[];
  openPage(page: PageConfig): void;
  launch(url: string): void;
}

/**
 * The form of a requested URL that the link rules compare: blanks around it
 * dropped and its scheme lower-cased (schemes are case-insensitive, so
 * "HTTPS:" and "Tel:" are what they look like), and a URL of the app's own
 * origin, which is a packaged document, as its path: on a device the app is
 * served from an https origin, and its own files must not pass for web links.
 */
export function normaliseLinkUrl(url: string | undefined, appOrigin: string): string | undefined {
  if (url === undefined) return undefined;
  const text = url.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(text)?.[0];
  if (!scheme) return text;
  const lowered = scheme.toLowerCase() + text.slice(scheme.length);
  try {
    const parsed = new URL(lowered);
    // blob: and other URLs also carry the app's origin; only its web addresses are its files.
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (web && parsed.origin === appOrigin) return parsed.pathname + parsed.search + parsed.hash;
  } catch {
    // Not a URL the parser takes: the rules still see its text.
  }
  return lowered;
}

/** The link rules, first match wins, for a normalised URL. */
export function decideLink(url: string | undefined, actions: LinkActions): NavigationDecision {
  if (url === undefined) return 'allow';
  const route = pageLinkRoute(url);
  if (route !== undefined) {
    const entry = findEntry(actions.pages, route);
    if (entry) actions.openPage(entry.page);
    // A route that no page has does nothing, and still never loads.
    return 'cancel';
  }
  if (url.startsWith('http') || SYSTEM_APP_LINKS.some((prefix) => url.startsWith(prefix))) {
    actions.launch(url);
    return 'cancel';
  }
  return 'allow';
}
