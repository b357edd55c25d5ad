import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { builderService } from './dev/builder-service.mjs';
import { errorSink } from './dev/error-sink.mjs';
import { appPage } from './pipeline/app-page-plugin.ts';
import { devPagePolicy, packagedDocumentPolicy } from './pipeline/content-policy-plugins.ts';
import { fullTextIndex } from './pipeline/full-text-plugin.mjs';
import { guideCheckOnServe } from './pipeline/guide-check-plugin.mjs';
import { guideSources } from './pipeline/guide-sources.mjs';
import { packagedFiles } from './pipeline/packaged-files.mjs';
import { pictures } from './pipeline/pictures-plugin.mjs';

const guide = guideSources();
// Each guide's dev server keeps its pre-bundled dependencies apart: two guides
// served side by side would otherwise rewrite one folder under each other's
// open pages, whose lazily loaded parts then fail to load.
const cacheDir = process.env.GUIDE_DIR
  ? `node_modules/.vite/guide-${createHash('sha256').update(guide.folder).digest('hex').slice(0, 12)}`
  : undefined;

export default defineConfig({
  cacheDir,
  // The dev server bundles every package the app loads, lazily too, before it
  // serves a page: one it found only once a page asked for it would make it
  // bundle again and reload every open page, whose lazy parts then fail.
  optimizeDeps: {
    entries: ['index.html'],
    include: [
      '@capacitor-community/admob',
      '@capacitor-community/in-app-review',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/preferences',
      '@fortawesome/free-regular-svg-icons',
      '@fortawesome/free-solid-svg-icons',
      '@preact/signals',
      '@sentry/browser',
      'fuse.js/basic',
      'minisearch',
      'preact',
      'preact/hooks',
      'preact/jsx-dev-runtime',
    ],
  },
  plugins: [
    preact(),
    packagedFiles(),
    devPagePolicy(),
    packagedDocumentPolicy(),
    pictures(),
    appPage(),
    fullTextIndex(),
    errorSink(),
    builderService(),
    guideCheckOnServe(),
  ],
  // The full-text search's worker imports the index the build makes.
  worker: { format: 'es', plugins: () => [fullTextIndex()] },
  // The guide's configuration module, which the app imports as "@guide/config",
  // and the records a guide's module is made of.
  resolve: {
    alias: {
      '@guide/config': guide.config,
      '@guide/records': fileURLToPath(new URL('src/config/records.ts', import.meta.url)),
    },
  },
  // The packaged guide pages and images are served unhashed, because the
  // pages link to each other by path; a page gains only its policy.
  publicDir: guide.assets,
  define: {
    __SENTRY_DEBUG__: false,
  },
  build: {
    target: 'es2022',
    // pipeline/content-policy-plugins.ts copies the packaged files, from the guide check's own walk.
    copyPublicDir: false,
    assetsDir: '_app',
    reportCompressedSize: true,
    // Every engine the app runs in (Chromium's web views, Safari 17 and later) preloads modules itself;
    // in an older one the lazy parts are fetched when asked for, no worse than without a preload.
    modulePreload: { polyfill: false },
  },
  server: { strictPort: false },
  test: {
    // At most 8 workers, as the browser tests: a 15-core machine then runs the
    // suite as CI's 8 cores do, and the tests that build whole guides get room.
    maxWorkers: Math.min(8, Math.max(1, availableParallelism() - 1)),
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'pipeline/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // One line naming the Node that runs them: `npm test` runs them on Node 24 too.
    globalSetup: ['test/node-version.ts'],
    // Some tests start the whole app afresh: a second on a quiet machine, over
    // 20 s on one loaded six times over (three runs side by side, a browser
    // suite beside them). A test that hangs still fails within the minute.
    testTimeout: 60_000,
  },
});
