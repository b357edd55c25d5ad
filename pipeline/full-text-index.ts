// The full-text index of a guide's packaged documents, made at build time
// and served to the app as the module "virtual:full-text-index"
// (pipeline/full-text-plugin.mjs), which the search's worker imports.
import { readFileSync } from 'node:fs';
import { makeFullTextIndex } from '../src/pages/search/full-text-engine';
import { walkPackaged } from './packaged-files.mjs';
import { pageText } from './page-text';

/** The index of every packaged .html document under the asset folder; the app keeps the hits that are pages. */
export function fullTextIndexOf(publicDir: string | undefined) {
  const files = publicDir ? walkPackaged(publicDir).files : [];
  const documents = files
    .filter(({ path }) => path.endsWith('.html'))
    .map(({ path, source }) => ({ path, passages: pageText(readFileSync(source, 'utf8')) }));
  return makeFullTextIndex(documents);
}

/** The module's text: parsed as JSON, which a phone reads faster than the same object as code. */
export const indexModule = (index: unknown) =>
  `export const index = JSON.parse(${JSON.stringify(JSON.stringify(index))});\n`;
