declare module '@guide/pages' {
  /** The front matter of the guide's Markdown pages ("downloaded_assets/<page id>/index.md"), by page id. */
  export const pageMatter: Readonly<Record<string, import('@guide/records').PageMatter>>;
}
