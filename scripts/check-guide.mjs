#!/usr/bin/env node
// The guide check (build/guide-check.ts) on the guide that GUIDE_DIR names,
// or the shipped one: prints every problem, one a line, and fails on errors.
// `npm run build` runs it first, so a broken guide writes nothing.
import { guideSources } from '../build/guide-sources.mjs';
import { throughVite } from '../build/through-vite.mjs';

const guide = guideSources();
const problems = await throughVite(async (load) => {
  const { problemsOfGuide } = await load('/build/guide-check-run.ts');
  const { formatProblem } = await load('/build/guide-check.ts');
  return problemsOfGuide(guide).map((problem) => ({ ...problem, line: formatProblem(problem) }));
});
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
