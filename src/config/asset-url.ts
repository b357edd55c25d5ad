/**
 * Asset keys are paths under the packaged asset folder ("downloaded_assets/…",
 * or "assets/…" for the app's own pages); the folder is served at the app's base.
 */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key.replace(/^assets\//, '')}`;
}
