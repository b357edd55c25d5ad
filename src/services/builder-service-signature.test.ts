/*
 * Checks the signing code against two independent references: the digests printed in RFC 2202 for
 * the raw HMAC, and Node's createHmac for the finished event signature. Both tables feed async
 * tests, because the functions under test work through Web Crypto and return promises. Small
 * helpers build the keys and data as bytes, and raw digests are compared as hex text.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { eventSignature, hmacSha1 } from './builder-service-signature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

// RFC 2202, section 3: the HMAC-SHA1 test cases.
const RFC_2202: [string, Uint8Array, Uint8Array, string][] = [
  ['1', bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  ['2', text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ['3', bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  ['4', Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
  ['5', bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    '6, an 80-byte key',
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    '7, an 80-byte key and more than a block of data',
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('HMAC-SHA1', () => {
  it.each(RFC_2202)('meets RFC 2202 test case %s', async (_case, key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('the event signature', () => {
  it.each([
    ['9c1e4b7a', '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d:1700000000000:admob:i'],
    // Its Base64 digest holds both "+" and "/".
    ['9c1e4b7a', '5f0c2a9e-7b31-4d8a-9c6e-1e2f3a4b5c6d:1700000000023:admob:i'],
    ['0f0f0f0f', 'a:1:admob:i'],
    ['deadbeef', '00000000-0000-0000-0000-000000000000:9999999999999:admob:i'],
  ])('under key %s, of %s, is the lower-cased URL-safe Base64 of the digest, 27 characters', async (key, message) => {
    const signature = await eventSignature(key, message);
    // Node's base64url form already drops the padding and uses "-" and "_", so lower-casing is the
    // one step left to reach the expected text.
    const expected = createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
    expect(signature).toBe(expected);
    // A SHA-1 digest is 20 bytes, or 160 bits: 26 characters of 6 bits and one more for the last
    // 4, hence 27 without the "=" that would pad it to 28.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
