/*
 * Drives lazyModule with scripted imports to check when it imports, what it keeps and what a
 * failure leaves behind. The imports are numbered in their results and errors, so each outcome
 * shows which import it came from. A rejection is turned into its message, which lets successes
 * and failures be compared in one list of strings.
 */
import { describe, expect, it } from 'vitest';
import { controlledLoad } from '../../test/controlled-load';
import { lazyModule } from './lazy-module';

// Each import answers in turn: "ok" resolves with its number, "fail" rejects.
function loaderOf(answers: readonly ('ok' | 'fail')[]) {
  let imports = 0;
  const load = lazyModule(async () => {
    // The index moves on as it is read, so the first import takes answers[0] and is number 1. An
    // import beyond the list reads undefined and fails too.
    const answer = answers[imports++];
    if (answer !== 'ok') throw new Error(`import ${imports} failed`);
    return `module ${imports}`;
  });
  const use = () =>
    load().then(
      (value) => value,
      (error: Error) => error.message,
    );
  return { load, use, imports: () => imports };
}

describe('lazyModule', () => {
  it.each([
    ['keeps a successful import', ['ok'], ['module 1', 'module 1', 'module 1'], 1],
    ['tries again after a failed import', ['fail', 'ok'], ['import 1 failed', 'module 2', 'module 2'], 2],
    ['tries again after each failure', ['fail', 'fail', 'ok'], ['import 1 failed', 'import 2 failed', 'module 3'], 3],
  ] as const)('%s', async (_, answers, results, imports) => {
    const loader = loaderOf(answers);
    const seen: string[] = [];
    // Each use is awaited before the next, so a failure has been forgotten by then: 'fail', 'ok'
    // over three uses gives one error, then "module 2" twice, from two imports.
    for (const _use of results) seen.push(await loader.use());
    expect(seen).toEqual(results);
    expect(loader.imports()).toBe(imports);
    expect(loader.load.loaded).toBe(`module ${imports}`);
  });

  it('imports once for calls made while the import is under way', async () => {
    const loader = loaderOf(['ok']);
    // Both uses start before the import settles, so they must share its pending promise.
    expect(await Promise.all([loader.use(), loader.use()])).toEqual(['module 1', 'module 1']);
    expect(loader.imports()).toBe(1);
  });

  it('has nothing loaded before the first import or after a failed one', async () => {
    const loader = loaderOf(['fail']);
    expect(loader.load.loaded).toBeUndefined();
    await loader.use();
    expect(loader.load.loaded).toBeUndefined();
  });

  it('prefetches without an unhandled rejection, and a failed prefetch leaves the next use to try again', async () => {
    const loader = loaderOf(['fail', 'ok']);
    await expect(loader.load.prefetch()).resolves.toBeUndefined();
    expect(loader.imports()).toBe(1);
    expect(await loader.use()).toBe('module 2');
    // Once loaded, a prefetch imports nothing more.
    loader.load.prefetch();
    expect(loader.imports()).toBe(2);
  });

  it('settles a prefetch made during an import with that import, importing nothing more', async () => {
    const { load, attempts } = controlledLoad('module');
    void load();
    // Reading the loaded value as soon as the prefetch settles shows that it is set by then, not
    // merely later.
    const prefetched = load.prefetch().then(() => load.loaded);
    expect(attempts).toHaveLength(1);
    await attempts[0]?.resolve();
    expect(await prefetched).toBe('module');
  });
});
