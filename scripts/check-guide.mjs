#!/usr/bin/env node
// The guide check (pipeline/guide-check.ts) on the guide that GUIDE_DIR names,
// or the shipped one: prints every problem, one a line, and fails on errors.
// `npm run build` runs it first, so a broken guide writes nothing. A guide
// that cannot be read at all (no such folder, a configuration that does not
// load) is one line too; `--verbose` adds the trace.
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { guideSources } from '../pipeline/guide-sources.mjs';
import { throughVite } from '../pipeline/through-vite.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const verbose = process.argv.includes('--verbose');

/**
 * Stops with one line; the trace only when asked for.
 * @param {string} line
 * @param {unknown} error
 * @returns {never}
 */
function stop(line, error) {
  const one = line.replace(/\s+/g, ' ').trim();
  console.error(`error: ${one}${verbose ? '' : ' (--verbose prints the trace)'}`);
  if (verbose) console.error(error);
  process.exit(1);
}

/**
 * A file as the builder knows it: inside the guide's folder from there, else from the project.
 * @param {string} file a path or a file: URL
 * @param {string} folder
 */
function shown(file, folder) {
  const path = file.startsWith('file://') ? fileURLToPath(file) : file;
  return path.startsWith(folder + sep) ? relative(folder, path) : relative(root, path);
}

/** What an error says, whatever was thrown. @param {unknown} error */
const messageOf = (error) => String(error instanceof Error ? error.message : error);

/** @type {import('../pipeline/guide-sources.mjs').GuideSources} */
let guide;
try {
  guide = guideSources();
} catch (error) {
  stop(messageOf(error), error);
}

/**
 * Where a trace first passes through the guide's own files (not the runtime's, not a package's).
 * @param {unknown} stack
 */
function guideFrame(stack) {
  for (const [, file = '', line, column] of String(stack ?? '').matchAll(/((?:file:\/\/)?\/[^\s():]+):(\d+):(\d+)/g)) {
    const path = file.startsWith('file://') ? fileURLToPath(file) : file;
    if (path.startsWith(guide.folder + sep) && !path.includes(`${sep}node_modules${sep}`)) {
      return { file: path, line: Number(line), column: Number(column) - 1 };
    }
  }
  return undefined;
}

/**
 * What Vite's and the parser's errors carry beyond an Error's fields, each optional.
 * @typedef {{ message?: unknown, stack?: unknown, id?: unknown, loc?: { file?: string, line?: number, column?: number }, errors?: LoadError[] }} LoadError
 */

/**
 * What went wrong loading the configuration (or a module it imports), as one line naming the file.
 * @param {unknown} thrown
 */
function loadProblem(thrown) {
  const error = /** @type {LoadError | undefined} */ (thrown);
  // A transform error holds the parser's own, with where it stopped.
  const cause = error?.errors?.[0] ?? error;
  const loc = cause?.loc ?? guideFrame(error?.stack);
  const [file = ''] = String(loc?.file ?? cause?.id ?? error?.id ?? guide.config).split('?');
  const at = loc?.line ? `:${loc.line}:${(loc.column ?? 0) + 1}` : '';
  const first = String(cause?.message ?? cause)
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean);
  const reason = (first ?? 'unknown error')
    .replace(/^\[[A-Z_]+\]\s*/, '')
    .replace(/(?<=^|[\s(])(?:file:\/\/)?\/[^\s()'"]+/g, (path) => shown(path, guide.folder));
  return `${shown(file, guide.folder)}${at}: cannot be loaded: ${reason}`;
}

/** @typedef {import('../pipeline/guide-check').Problem} Problem */

/** @type {(Problem & { line: string })[]} */
let problems;
try {
  problems = await throughVite(
    async (load) => {
      /** @type {typeof import('../pipeline/guide-check-run')} */
      let run;
      try {
        run = /** @type {typeof import('../pipeline/guide-check-run')} */ (await load('/pipeline/guide-check-run.ts'));
      } catch (error) {
        stop(loadProblem(error), error);
      }
      const { formatProblem } = /** @type {typeof import('../pipeline/guide-check')} */ (
        await load('/pipeline/guide-check.ts')
      );
      return (await run.problemsOfGuide(guide)).map((problem) => ({ ...problem, line: formatProblem(problem) }));
    },
    { quiet: true },
  );
} catch (error) {
  stop(`the guide check could not run: ${messageOf(error)}`, error);
}
for (const { level, line } of problems) (level === 'error' ? console.error : console.warn)(line);
const errors = problems.filter((problem) => problem.level === 'error').length;
const warnings = problems.length - errors;
if (errors) {
  console.error(
    `The guide has ${errors} error${errors === 1 ? '' : 's'}${warnings ? ` and ${warnings} warning${warnings === 1 ? '' : 's'}` : ''}: fix ${errors === 1 ? 'it' : 'them'} and build again.`,
  );
  process.exit(1);
}
console.log(
  `Guide checked: no errors${warnings ? `, ${warnings} warning${warnings === 1 ? '' : 's'}` : ', no warnings'}.`,
);
