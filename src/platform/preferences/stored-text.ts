import type { Preferences } from './port';

/** What the platform keeps: text by key, null for a key never written. */
export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not ours (another writer, a torn write) counts as not set.
    return undefined;
  }
}

function storedBool(text: string | null): boolean | undefined {
  const value = decode(text);
  return typeof value === 'boolean' ? value : undefined;
}

function storedInt(text: string | null): number | undefined {
  const value = decode(text);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function storedString(text: string | null): string | undefined {
  const value = decode(text);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Typed values over a text store, each kept as JSON text so it reads back
 * with its type. A value of another type, or text that is not JSON, reads as
 * not set; only a failing store rejects.
 */
export function preferencesOver(store: TextStore): Preferences {
  return {
    getBool: async (key) => storedBool(await store.read(key)),
    getInt: async (key) => storedInt(await store.read(key)),
    getString: async (key) => storedString(await store.read(key)),
    setBool: (key, value) => store.write(key, JSON.stringify(value)),
    async setInt(key, value) {
      // It would read back as not set.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Preference '${key}' takes whole numbers, not ${value}`);
      await store.write(key, JSON.stringify(value));
    },
    setString: (key, value) => store.write(key, JSON.stringify(value)),
  };
}
