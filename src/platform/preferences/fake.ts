import type { Preferences } from './port';

// In-memory store; `failReads` makes every read reject, as a broken store would.
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean | number | string>();
  readonly writes: Array<[string, boolean | number | string]> = [];
  failReads = false;

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error(`read of '${key}' failed`);
    return this.values.get(key);
  }

  private async set(key: string, value: boolean | number | string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async getBool(key: string) {
    const v = await this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async getInt(key: string) {
    const v = await this.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  async getString(key: string) {
    const v = await this.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    return this.set(key, value);
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
}
