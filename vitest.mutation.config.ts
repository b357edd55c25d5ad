import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// The unit tests as `npm run mutate` runs them: without the two that build
// whole guides, which take minutes each and guard no mutated file's rules.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, 'scripts/build.test.ts', 'scripts/android-sync.test.ts'],
    },
  }),
);
