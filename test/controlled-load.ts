import { type LazyModule, lazyModule } from '../src/platform/lazy-module';

/** One import attempt of a lazily loaded module, settled when the test says. */
export interface LoadAttempt {
  /** The module arrives; the promise lets a component test await it inside act(). */
  resolve(): Promise<void>;
  /** The import fails, as it does offline. */
  reject(): void;
}

/** A lazy module whose every import attempt the test settles by hand. */
export function controlledLoad<T>(
  value: T,
  error: Error = new TypeError('Failed to fetch dynamically imported module'),
): { load: LazyModule<T>; attempts: LoadAttempt[] } {
  const attempts: LoadAttempt[] = [];
  const load = lazyModule(
    () =>
      new Promise<T>((resolve, reject) => {
        attempts.push({
          resolve: async () => resolve(value),
          reject: () => reject(error),
        });
      }),
  );
  return { load, attempts };
}
