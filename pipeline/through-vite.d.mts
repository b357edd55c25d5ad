export function throughVite<T>(
  // biome-ignore lint/suspicious/noExplicitAny: modules loaded by id are whatever they export
  use: (load: (id: string) => Promise<Record<string, any>>) => Promise<T> | T,
  options?: { quiet?: boolean },
): Promise<T>;
