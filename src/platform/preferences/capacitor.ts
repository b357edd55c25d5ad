import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './port';

// Values are stored as JSON text so booleans and integers keep their type.
async function read(key: string): Promise<unknown> {
  const { value } = await Store.get({ key });
  return value === null ? undefined : JSON.parse(value);
}

function typed<T>(key: string, value: unknown, check: (v: unknown) => v is T): T | undefined {
  if (value === undefined) return undefined;
  if (!check(value)) throw new Error(`Preference '${key}' holds ${typeof value}`);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';

export const capacitorPreferences: Preferences = {
  async getBool(key) {
    return typed(key, await read(key), isBool);
  },
  async getInt(key) {
    return typed(key, await read(key), isInt);
  },
  async getString(key) {
    return typed(key, await read(key), isString);
  },
  setBool: (key, value) => Store.set({ key, value: JSON.stringify(value) }),
  setInt: (key, value) => Store.set({ key, value: JSON.stringify(value) }),
  setString: (key, value) => Store.set({ key, value: JSON.stringify(value) }),
};
