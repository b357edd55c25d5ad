declare module 'virtual:full-text-index' {
  /** The packaged documents' text and its index, made by the build (pipeline/full-text-index.ts). */
  export const index: import('./full-text-engine').FullTextIndex;
}
