/*
 * Checks that a redactor built from a list of keys replaces them in text and nested data without
 * altering its input, and that a DSN's key is read out or given as undefined.
 */
import { describe, expect, it } from 'vitest';
import { dsnKey, keyRedactor, REDACTED } from './key-redaction';

const APP_KEY = '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d';

describe('keyRedactor', () => {
  // The list may hold undefined, which is skipped. `ab` is too short to count as a key, so `tab
  // grab` comes through unchanged, while the eight characters of `9c1e4b7a` are enough.
  const redact = keyRedactor([APP_KEY, undefined, '9c1e4b7a', 'ab']);

  it.each([
    {
      what: 'a text',
      value: `Ping url -> https://h/v3/ping/?a=${APP_KEY}&l=1`,
      out: `Ping url -> https://h/v3/ping/?a=${REDACTED}&l=1`,
    },
    { what: 'every occurrence', value: `${APP_KEY}/${APP_KEY}`, out: `${REDACTED}/${REDACTED}` },
    {
      what: 'nested data',
      value: { data: { url: `?a=${APP_KEY}`, n: 1 }, list: [`k=9c1e4b7a`, 2] },
      out: { data: { url: `?a=${REDACTED}`, n: 1 }, list: [`k=${REDACTED}`, 2] },
    },
    { what: 'a value too short to be a key', value: 'tab grab', out: 'tab grab' },
    { what: 'null', value: null, out: null },
  ])('hides the keys in $what', ({ value, out }) => {
    expect(redact(value)).toEqual(out);
  });

  it('leaves its input as it was, and objects that are not plain data as they are', () => {
    const error = new Error(APP_KEY);
    const crumb = { message: APP_KEY, data: { error } };
    const out = redact(crumb);
    expect(crumb.message).toBe(APP_KEY);
    // Compares identity, not content: the very same Error object must come back, not a copy.
    expect(out.data.error).toBe(error);
  });

  it('copes with a cycle', () => {
    const looped: Record<string, unknown> = { key: APP_KEY };
    // The object contains itself, so a plain recursive walk would never end.
    looped.self = looped;
    expect(redact(looped).key).toBe(REDACTED);
  });
});

describe('dsnKey', () => {
  it.each([
    ['http://a3f1c9e27b5d4e08961f2c7d3b8e4a60@127.0.0.1:5173/4507012', 'a3f1c9e27b5d4e08961f2c7d3b8e4a60'],
    ['https://host/4507012', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('of %s is %s', (dsn, key) => {
    // Text that does not parse as a URL gives undefined rather than an exception, as does a URL
    // without a user part.
    expect(dsnKey(dsn)).toBe(key);
  });
});
