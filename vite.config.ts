import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  // The packaged guide pages and images are served as they are, unhashed,
  // because the pages link to each other by path.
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
    include: ['src/**/*.test.{ts,tsx}', 'assets/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
