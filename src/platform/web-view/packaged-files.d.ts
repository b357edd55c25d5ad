declare module 'virtual:packaged-files' {
  /** Paths under the packaged asset folder, e.g. "downloaded_assets/<page id>/index.html". */
  export const packagedFiles: ReadonlySet<string>;
}
