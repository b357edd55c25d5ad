#!/usr/bin/env node
// Keeps the one-way layering of src/ (the rules are in scripts/layering.mjs), with the "@guide/…"
// aliases read from tsconfig.json's paths, the ones the typecheck and the editor resolve.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { layeringProblems } from './layering.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

/** @param {string} path */
const fromRoot = (path) => relative(root, path).split(sep).join('/');

/** Each alias of tsconfig.json's paths and the file it stands for. */
function aliases() {
  const file = join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  /** @type {Record<string, string[]>} */
  const paths = config.compilerOptions?.paths ?? {};
  return Object.fromEntries(
    Object.entries(paths).flatMap(([alias, [target]]) => (target ? [[alias, fromRoot(join(root, target))]] : [])),
  );
}

const sources = [...sourceFiles(join(root, 'src'))].map((path) => ({
  file: fromRoot(path),
  text: readFileSync(path, 'utf8'),
}));
const problems = layeringProblems(sources, aliases());
if (problems.length) {
  console.error(`Layering broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layering kept.');
