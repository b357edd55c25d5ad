// The one-way layering of src/: app → pages → ads → services → navigation → config → platform,
// Capacitor plugins only inside src/platform, and the guide a build makes named only by the entry points.
// Imports are read with TypeScript's own parser, so a string or a comment that looks like one is none.
import { posix } from 'node:path';
import ts from 'typescript';

/** Which layers each layer may import, besides itself. */
export const MAY_IMPORT = {
  app: ['pages', 'ads', 'services', 'navigation', 'config', 'platform'],
  pages: ['ads', 'services', 'navigation', 'config', 'platform'],
  ads: ['services', 'navigation', 'config', 'platform'],
  services: ['navigation', 'config', 'platform'],
  navigation: ['config', 'platform'],
  config: ['platform'],
  platform: [],
};

/**
 * The configuration of the guide a build makes (the shipped one, or GUIDE_DIR's). Only the entry points
 * name it and hand it down, so the rest of the app works for any guide.
 */
export const GUIDE_CONFIG = '@guide/config';
const MAY_NAME_THE_GUIDE = ['app'];
/** The shipped guide's own module: importing it by path would build the shipped guide into another's app. */
const SHIPPED_GUIDE = 'src/config/shipped.ts';

/**
 * @typedef {{ specifier: string, line: number }} Import
 * @typedef {{ file: string, text: string }} Source file: its path from the project's root, parted by "/"
 */

/**
 * Every module a source names: imports and re-exports (`import type` too: a lower layer naming a higher
 * one's type depends on it as much), dynamic imports, and `import('…')` types.
 * @param {string} file
 * @param {string} text
 * @returns {Import[]}
 */
export function importsOf(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  /** @type {Import[]} */
  const found = [];
  /** @param {ts.Node | undefined} node */
  const add = (node) => {
    if (node && ts.isStringLiteralLike(node)) {
      found.push({ specifier: node.text, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
  };
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      add(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** @param {string} file */
const layerOf = (file) => file.split('/')[1] ?? '';
/** @param {string} file */
const isTest = (file) => /\.test\.tsx?$/.test(file);

/**
 * What breaks the layering, one line each.
 * @param {Iterable<Source>} sources the files under src/
 * @param {Readonly<Record<string, string>>} aliases each alias and the file it stands for, from the project's root
 * @returns {string[]}
 */
export function layeringProblems(sources, aliases) {
  const layers = Object.keys(MAY_IMPORT);
  /** @type {string[]} */
  const problems = [];
  for (const { file, text } of sources) {
    const layer = layerOf(file);
    if (!Object.hasOwn(MAY_IMPORT, layer)) {
      problems.push(`${file}: src/${layer} is not a known layer (${layers.join(', ')})`);
      continue;
    }
    const allowed = MAY_IMPORT[/** @type {keyof MAY_IMPORT} */ (layer)];
    for (const { specifier, line } of importsOf(file, text)) {
      const at = `${file}:${line}`;
      if (specifier.startsWith('@capacitor') && layer !== 'platform') {
        problems.push(`${at}: imports '${specifier}'; Capacitor plugins are used only inside src/platform`);
        continue;
      }
      if (specifier === GUIDE_CONFIG) {
        if (!MAY_NAME_THE_GUIDE.includes(layer)) {
          problems.push(
            `${at}: imports '${GUIDE_CONFIG}'; only src/${MAY_NAME_THE_GUIDE.join(', src/')} names the guide, and hands its configuration down`,
          );
        }
        continue;
      }
      let target;
      if (specifier.startsWith('.')) target = posix.join(posix.dirname(file), specifier);
      else if (Object.hasOwn(aliases, specifier)) target = aliases[specifier];
      else if (specifier.startsWith('@guide/')) {
        problems.push(`${at}: imports '${specifier}', which is no alias of tsconfig.json's paths`);
        continue;
      } else continue;
      if (!target?.startsWith('src/')) continue;
      if (!isTest(file) && target.replace(/\.tsx?$/, '') === SHIPPED_GUIDE.replace(/\.ts$/, '')) {
        problems.push(
          `${at}: imports the shipped guide ('${specifier}'); the guide a build makes is '${GUIDE_CONFIG}'`,
        );
        continue;
      }
      const targetLayer = layerOf(target);
      if (targetLayer !== layer && !allowed.some((may) => may === targetLayer)) {
        const may = allowed.length ? allowed.join(', ') : 'no other layer';
        problems.push(`${at}: imports src/${targetLayer} ('${specifier}'); src/${layer} may import ${may}`);
      }
    }
  }
  return problems;
}
