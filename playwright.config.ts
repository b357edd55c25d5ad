import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { E2E_BUILD_DIR } from './e2e/build-dir';
import { findChromium } from './e2e/chromium.mjs';

// Unusual ports of our own: other processes here may hold the common ones.
const PORT = Number(process.env.E2E_PORT ?? 47391);
const BUILD_PORT = PORT + 1;
const CONSENT_PORT = PORT + 2;
const SECOND_GUIDE_PORT = PORT + 3;
// The second guide's build, apart from dist/, which the shipped guide's build server serves.
const SECOND_GUIDE_DIST = 'node_modules/.cache/second-guide-dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Half the cores, as Playwright's default, but at most 8: a bigger machine
  // then runs as many browsers at once as an 8-core CI runner could.
  workers: process.env.CI ? 4 : Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))),
  retries: 0,
  // The dev server compiles a module on its first request; on a busy machine that outlasts 5 s.
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'dev',
      testIgnore: /build\.spec\.ts/,
      // Tests tagged @consent-on need Google's consent message switched on.
      grepInvert: /@consent-on/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${PORT}` },
    },
    {
      // A dev server of a build that asks for consent (VITE_ADS_CONSENT=ump); the default stays off.
      name: 'consent',
      testMatch: /consent\.spec\.ts/,
      grep: /@consent-on/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${CONSENT_PORT}` },
    },
    {
      // The production build, with its prerendered first screen; the policy checks run on both.
      name: 'build',
      testMatch: /(build|content-policy)\.spec\.ts/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${BUILD_PORT}` },
    },
    {
      // The production build of another guide (e2e/fixtures/second-guide), which searches its pages' text.
      name: 'second-guide',
      testMatch: /second-guide\/.*\.second\.ts$/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${SECOND_GUIDE_PORT}` },
    },
    {
      // The production build in Capacitor's Android bridge, with a fake native side: e2e/android.
      name: 'android',
      testMatch: /android\/.*\.android\.ts$/,
      use: { browserName: 'chromium' },
    },
  ],
  webServer: [
    {
      // --bypass-lock: a dev server the developer already runs must not stop the tests.
      command: `npx vite --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${CONSENT_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${CONSENT_PORT}`,
      env: { VITE_ADS_CONSENT: 'ump' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/build.mjs --out-dir ${E2E_BUILD_DIR} && npx vite preview --outDir ${E2E_BUILD_DIR} --host 127.0.0.1 --port ${BUILD_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${BUILD_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node scripts/build.mjs --out-dir ${SECOND_GUIDE_DIST} && npx vite preview --outDir ${SECOND_GUIDE_DIST} --host 127.0.0.1 --port ${SECOND_GUIDE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${SECOND_GUIDE_PORT}`,
      env: { GUIDE_DIR: 'e2e/fixtures/second-guide' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
