#!/usr/bin/env node
// The guide check (build/guide-check.ts) on the guide that GUIDE_DIR names,
// or the shipped one: prints every problem, one a line, and fails on errors.
// `npm run build` runs it first, so a broken guide writes nothing.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { guideSources } from '../build/guide-sources.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { assets } = guideSources();
const server = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let problems;
try {
  const { problemsOfGuide } = await server.ssrLoadModule('/build/guide-check-run.ts');
  const { formatProblem } = await server.ssrLoadModule('/build/guide-check.ts');
  problems = problemsOfGuide(assets).map((problem) => ({ ...problem, line: formatProblem(problem) }));
} finally {
  await server.close();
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
