import { resolveHref } from './frame-url';

const SCRIPTS = 'script[src], link[rel="modulepreload"][href]';

/** The scripts a document loads, as absolute URLs. */
function scriptsOf(document: Document): Set<string> {
  return new Set(
    Array.from(document.querySelectorAll(SCRIPTS), (element) =>
      resolveHref(element.getAttribute('src') ?? element.getAttribute('href') ?? '', document.baseURI),
    ),
  );
}

/**
 * True for a document that loads the app's own scripts: the app's index page,
 * which servers answer for paths they do not have. Guide pages never load them.
 */
export function isAppShell(framed: Document, app: Document): boolean {
  // Run before the guide page is first laid out: a page without scripts (all of them) costs no look at the app's.
  const loaded = scriptsOf(framed);
  if (loaded.size === 0) return false;
  const own = scriptsOf(app);
  return [...loaded].some((script) => own.has(script));
}

/** The HTTP status the document arrived with, where the engine tells. */
function responseStatus(document: Document): number | undefined {
  const entry = document.defaultView?.performance?.getEntriesByType?.('navigation')[0] as
    | Partial<PerformanceResourceTiming>
    | undefined;
  const status = entry?.responseStatus;
  // 0 where the engine does not know (a document of no response, an older engine).
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/** Why a packaged document that arrived is not the file asked for, if it is not. */
export function packagedLoadFailure(framed: Document, app: Document): string | undefined {
  const status = responseStatus(framed);
  if (status !== undefined && status >= 400) return `net::ERR_HTTP_RESPONSE_CODE_FAILURE (${status})`;
  if (isAppShell(framed, app)) return 'net::ERR_FILE_NOT_FOUND';
  return undefined;
}
