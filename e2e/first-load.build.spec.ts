import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_LOAD_BUDGET_KIB, firstLoadJavaScript } from '../pipeline/size-budget';
import { expect, test } from './app';
import { E2E_BUILD_DIR as BUILD } from './build-dir';

test('the first load fetches no more JavaScript than its budget', async ({ request }) => {
  // The folder measured is the build served, not one left from before.
  const served = await (await request.get('/')).text();
  expect(served).toBe(readFileSync(join(BUILD, 'index.html'), 'utf8'));
  const { kib, modules } = await firstLoadJavaScript(BUILD);
  const figure = `${kib.toFixed(2)} KiB gzip in ${modules.join(', ')}`;
  test.info().annotations.push({ type: 'first-load JavaScript', description: figure });
  expect(kib, `the first-load JavaScript is ${figure}; the budget is ${FIRST_LOAD_BUDGET_KIB} KiB`).toBeLessThanOrEqual(
    FIRST_LOAD_BUDGET_KIB,
  );
});
