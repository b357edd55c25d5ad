import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The production build the browser tests serve, built by playwright.config.ts:
 * a folder of their own, one per port range, so a test run leaves dist/ (a
 * builder's own build, which a sync may be about to copy) as it was.
 */
export const E2E_BUILD_DIR = join(
  fileURLToPath(new URL('..', import.meta.url)),
  'node_modules/.cache',
  `e2e-build-${Number(process.env.E2E_PORT ?? 47391)}`,
);
