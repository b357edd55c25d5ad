import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// The unit tests as `npm run mutate` runs them: without those that build
// whole guides and sync them, which take minutes each and guard no mutated file's rules.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, 'scripts/build.test.ts', 'scripts/*-sync.test.ts'],
    },
  }),
);
