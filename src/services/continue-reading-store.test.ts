/*
 * Checks how a reading place survives being stored as text: a valid one comes back equal,
 * malformed text gives undefined instead of throwing, and a failing store does not reach the
 * caller. The encode and parse functions are tested alone first; the last test goes through the
 * store class with an in-memory fake.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import { ContinueReadingStore, encodeReadingPlace, parseReadingPlace } from './continue-reading-store';
import { PREFERENCE_KEYS } from './preference-keys';

const ROUTE = '/custompage_1623821004_3f9a2c7e10';

describe('a stored reading place', () => {
  // Offset 0 is the lowest value accepted, and a plain truthiness check would lose it.
  it.each([640, 0])('reads back as it was written, at offset %i', (offset) => {
    expect(parseReadingPlace(encodeReadingPlace({ route: ROUTE, offset }))).toEqual({ route: ROUTE, offset });
  });

  it.each([
    ['nothing', undefined],
    ['an empty text (left from elsewhere)', ''],
    ['not JSON', '{"v":1,'],
    ['JSON of another shape', '[1,"/x",3]'],
    ['null', 'null'],
    ['another version', JSON.stringify({ v: 2, route: ROUTE, offset: 10 })],
    ['no version', JSON.stringify({ route: ROUTE, offset: 10 })],
    ['a route that is no route', JSON.stringify({ v: 1, route: 'custompage_1', offset: 10 })],
    ['a route that is no text', JSON.stringify({ v: 1, route: 5, offset: 10 })],
    ['a negative offset', JSON.stringify({ v: 1, route: ROUTE, offset: -5 })],
    ['an offset as text', JSON.stringify({ v: 1, route: ROUTE, offset: '10' })],
    ['an endless offset', '{"v":1,"route":"/x","offset":1e999}'],
  ])('is none when it holds %s', (_, text) => {
    // The last row needs the finite check: JSON.parse turns 1e999 into Infinity, which is a number
    // and not negative.
    expect(parseReadingPlace(text)).toBeUndefined();
  });

  // Rounding happens on reading, since encoding writes the offset as given: 10.6 becomes 11.
  it('rounds an offset to whole pixels', () => {
    expect(parseReadingPlace(JSON.stringify({ v: 1, route: ROUTE, offset: 10.6 }))).toEqual({
      route: ROUTE,
      offset: 11,
    });
  });

  it('is none, and no error, when the store fails; a failing write is lost quietly', async () => {
    const preferences = new MemoryPreferences();
    preferences.texts.set(
      PREFERENCE_KEYS.continueReading,
      JSON.stringify(encodeReadingPlace({ route: ROUTE, offset: 1 })),
    );
    preferences.failReads = true;
    const store = new ContinueReadingStore(preferences);
    await expect(store.read()).resolves.toBeUndefined();
    // Replaces the write with one that rejects; save() has to catch that and still resolve.
    preferences.setString = async () => {
      throw new Error('quota');
    };
    await expect(store.save({ route: ROUTE, offset: 2 })).resolves.toBeUndefined();
  });
});
