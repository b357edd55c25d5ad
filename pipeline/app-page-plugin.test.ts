// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startUpSlices } from './app-page-plugin';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

describe('the slices the entry starts the app with', () => {
  it('are its dynamic imports and what they import statically, each once, without what the entry brings, with their stylesheets', () => {
    const entry = chunk('_app/index.js', ['_app/yield.js'], ['_app/config.js', '_app/app.js']);
    const bundle = Object.fromEntries(
      [
        entry,
        chunk('_app/yield.js'),
        chunk('_app/config.js', ['_app/records.js']),
        chunk(
          '_app/app.js',
          ['_app/records.js', '_app/index.js', '_app/yield.js'],
          ['_app/about.js'],
          ['_app/app.css'],
        ),
        chunk('_app/records.js', [], [], ['_app/fonts.css']),
        chunk('_app/about.js', [], [], ['_app/about.css']),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;
    expect(startUpSlices(entry, bundle, '/')).toEqual({
      modules: ['/_app/config.js', '/_app/records.js', '/_app/app.js'],
      stylesheets: ['/_app/fonts.css', '/_app/app.css'],
    });
  });

  it('stops the build when the entry names a module the bundle does not hold', () => {
    const entry = chunk('_app/index.js', [], ['_app/gone.js']);
    expect(() => startUpSlices(entry, { [entry.fileName]: entry } as Rollup.OutputBundle, '/')).toThrow(
      'the entry imports _app/gone.js, which the bundle does not hold',
    );
  });
});
