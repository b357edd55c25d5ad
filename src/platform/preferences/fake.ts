import type { Preferences } from './port';
import { preferencesOver } from './stored-text';

type Value = boolean | number | string;

/**
 * An in-memory store that keeps text as the platform's does, so stored
 * garbage can be set up with `texts`. `failReads` makes every read reject, as
 * a broken store would; `writes` records every value written, in order.
 */
export class MemoryPreferences implements Preferences {
  readonly texts = new Map<string, string>();
  readonly writes: Array<readonly [string, Value]> = [];
  failReads = false;

  private readonly typed = preferencesOver({
    read: async (key) => {
      if (this.failReads) throw new Error(`read of '${key}' failed`);
      return this.texts.get(key) ?? null;
    },
    write: async (key, text) => {
      this.texts.set(key, text);
    },
  });

  constructor(initial: Readonly<Record<string, Value>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, JSON.stringify(value));
  }

  /** The value stored under `key`, as written. */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  getBool(key: string) {
    return this.typed.getBool(key);
  }
  getInt(key: string) {
    return this.typed.getInt(key);
  }
  getString(key: string) {
    return this.typed.getString(key);
  }
  setBool(key: string, value: boolean) {
    return this.record(key, value, this.typed.setBool(key, value));
  }
  setInt(key: string, value: number) {
    return this.record(key, value, this.typed.setInt(key, value));
  }
  setString(key: string, value: string) {
    return this.record(key, value, this.typed.setString(key, value));
  }

  private async record(key: string, value: Value, written: Promise<void>): Promise<void> {
    await written;
    this.writes.push([key, value]);
  }
}
