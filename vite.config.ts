import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { devPagePolicy, packagedDocumentPolicy } from './build/content-policy-plugins.mjs';
import { packagedFiles } from './build/packaged-files.mjs';
import { builderService } from './dev/builder-service.mjs';
import { errorSink } from './dev/error-sink.mjs';

// Vitest's reporter calls Map.groupBy, which Node 20 lacks; without it a
// failing test crashes the report instead of printing it.
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        groups.set(k, [...(groups.get(k) ?? []), item]);
      }
      return groups;
    },
  });
}

export default defineConfig({
  plugins: [preact(), packagedFiles(), devPagePolicy(), packagedDocumentPolicy(), errorSink(), builderService()],
  // The packaged guide pages and images are served unhashed, because the
  // pages link to each other by path; a page gains only its policy.
  publicDir: 'assets',
  define: {
    __SENTRY_DEBUG__: false,
  },
  build: {
    target: 'es2022',
    assetsDir: '_app',
    reportCompressedSize: true,
  },
  server: { strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
