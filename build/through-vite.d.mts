// biome-ignore lint/suspicious/noExplicitAny: modules loaded by id are whatever they export
export function throughVite<T>(use: (load: (id: string) => Promise<Record<string, any>>) => Promise<T> | T): Promise<T>;
