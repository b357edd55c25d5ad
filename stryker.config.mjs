// Mutation testing of the rules the app keeps (`npm run mutate`; Stryker
// needs Node 22, which npx fetches). One directory at a time:
// `npm run mutate -- --mutate 'src/ads/**/*.ts'`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts', related: true },
  // Each mutant runs only the tests that reached it in the first run.
  coverageAnalysis: 'perTest',
  // The machine is shared: a few workers, not one per core.
  concurrency: 4,
  // Reruns test only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  mutate: [
    'src/ads/**/*.{ts,tsx}',
    'src/navigation/**/*.{ts,tsx}',
    'src/services/**/*.{ts,tsx}',
    'src/pages/notices/**/*.{ts,tsx}',
    'src/app/**/*.{ts,tsx}',
    // The link rules of a guide page, and the way out of the app they take.
    'src/pages/custom-page/link-rules.ts',
    'src/config/link-schemes.ts',
    'src/pages/custom-page/custom-page-body.tsx',
    'src/pages/launch-url.ts',
    // The adapters that call Capacitor plugins.
    'src/platform/ads/admob.ts',
    'src/platform/ads/admob-consent.ts',
    'src/platform/ads/native-plugin.ts',
    'src/platform/*/capacitor.ts',
    'pipeline/guide-check.ts',
    'pipeline/guide-rules/*.ts',
    'pipeline/page-facts.ts',
    '!**/*.test.{ts,tsx}',
    '!**/fake.{ts,tsx}',
    '!**/fake-*.{ts,tsx}',
  ],
  // The sandbox is a copy of the project: leave out what no unit test reads
  // (node_modules is linked, not copied).
  ignorePatterns: [
    'android',
    'ios',
    'dist',
    'dist-*',
    'docs',
    'bench',
    'reports',
    'test-results',
    'playwright-report',
    'coverage',
    '*.md',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // Some tests start the whole app; under mutation the machine is busier still.
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
