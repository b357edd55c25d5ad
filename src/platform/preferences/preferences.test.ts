import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './capacitor';
import { MemoryPreferences } from './fake';
import type { Preferences } from './port';
import { webPreferences } from './web';

interface Adapter {
  readonly name: string;
  /** A store holding `texts` as the platform keeps them. */
  make(texts: Readonly<Record<string, string>>): Preferences;
  /** The text the platform now holds for `key`. */
  textOf(preferences: Preferences, key: string): string | null;
  /** The same store, its reads failing. */
  failing(preferences: Preferences): void;
}

// The real adapters run over happy-dom's localStorage, where the plugin keeps
// its keys prefixed; the web's own adapter must read and write the same keys.
const overLocalStorage = (name: string, preferences: Preferences): Adapter => ({
  name,
  make(texts) {
    for (const [key, text] of Object.entries(texts)) localStorage.setItem(`CapacitorStorage.${key}`, text);
    return preferences;
  },
  textOf: (_preferences, key) => localStorage.getItem(`CapacitorStorage.${key}`),
  failing() {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
  },
});

const memory: Adapter = {
  name: 'MemoryPreferences',
  make(texts) {
    const preferences = new MemoryPreferences();
    for (const [key, text] of Object.entries(texts)) preferences.texts.set(key, text);
    return preferences;
  },
  textOf: (preferences, key) => (preferences as MemoryPreferences).texts.get(key) ?? null,
  failing(preferences) {
    (preferences as MemoryPreferences).failReads = true;
  },
};

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe.each([
  overLocalStorage('capacitorPreferences', capacitorPreferences),
  overLocalStorage('webPreferences', webPreferences),
  memory,
])('$name', (adapter) => {
  it.each([
    { stored: undefined, bool: undefined, int: undefined, string: undefined },
    { stored: 'true', bool: true, int: undefined, string: undefined },
    { stored: 'false', bool: false, int: undefined, string: undefined },
    { stored: '1700000000000', bool: undefined, int: 1_700_000_000_000, string: undefined },
    { stored: '"1"', bool: undefined, int: undefined, string: '1' },
    { stored: '1.5', bool: undefined, int: undefined, string: undefined },
    { stored: '1e300', bool: undefined, int: undefined, string: undefined },
    { stored: 'null', bool: undefined, int: undefined, string: undefined },
    { stored: '{"value":true}', bool: undefined, int: undefined, string: undefined },
    { stored: 'yes', bool: undefined, int: undefined, string: undefined },
    { stored: '', bool: undefined, int: undefined, string: undefined },
    { stored: 'tru', bool: undefined, int: undefined, string: undefined },
  ])('stored text $stored reads as bool $bool, int $int, string $string', async ({ stored, ...expected }) => {
    const preferences = adapter.make(stored === undefined ? {} : { key: stored });
    await expect(preferences.getBool('key')).resolves.toBe(expected.bool);
    await expect(preferences.getInt('key')).resolves.toBe(expected.int);
    await expect(preferences.getString('key')).resolves.toBe(expected.string);
  });

  it('writes JSON text that reads back with its type', async () => {
    const preferences = adapter.make({});
    await preferences.setBool('flag', false);
    await preferences.setInt('count', 3);
    await preferences.setString('place', '{"v":1}');
    expect(['flag', 'count', 'place'].map((key) => adapter.textOf(preferences, key))).toEqual([
      'false',
      '3',
      '"{\\"v\\":1}"',
    ]);
    await expect(preferences.getString('place')).resolves.toBe('{"v":1}');
    await expect(preferences.getBool('flag')).resolves.toBe(false);
    await expect(preferences.getInt('count')).resolves.toBe(3);
    await expect(preferences.getBool('count')).resolves.toBeUndefined();
  });

  it('refuses to write a number that would read back as not set', async () => {
    const preferences = adapter.make({ count: '2' });
    await expect(preferences.setInt('count', 2.5)).rejects.toThrow(RangeError);
    expect(adapter.textOf(preferences, 'count')).toBe('2');
  });

  it('rejects every read only when the store itself fails', async () => {
    const preferences = adapter.make({ flag: 'true' });
    adapter.failing(preferences);
    await expect(preferences.getBool('flag')).rejects.toThrow();
    await expect(preferences.getInt('flag')).rejects.toThrow();
  });
});
