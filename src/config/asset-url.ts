/**
 * Asset keys are paths under the packaged asset folder ("downloaded_assets/…",
 * or "assets/…" for the app's own pages): a key's file, as a path in that folder.
 */
export const packagedPath = (key: string): string => key.replace(/^assets\//, '');

/** Where a key's file is served: the folder is served at the app's base. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${packagedPath(key)}`;
}
