/*
 * Checks how the fetch adapter chooses a charset, decodes a body and reports a status. The global
 * fetch is replaced by a stub that answers with a real Response built from raw bytes, so the
 * adapter's own decoding is what gets tested. Each stub is removed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, fetchHttp } from './browser';

afterEach(() => vi.unstubAllGlobals());

describe('the charset of a reply', () => {
  it.each([
    ['application/json', 'utf-8'],
    [null, 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain; Charset="windows-1252"; format=flowed', 'windows-1252'],
  ])('of %s is %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('a GET through fetch', () => {
  const reply = (bytes: number[], contentType: string, status = 200) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array(bytes), { status, headers: { 'content-type': contentType } })),
    );

  // The letter é is the single byte 0xe9 in ISO-8859-1 but the pair 0xc3 0xa9 in UTF-8, so
  // decoding by the wrong charset would change the text. For x-nonesuch the TextDecoder
  // constructor throws, which sends the adapter to its UTF-8 fallback.
  it.each([
    ['by the charset named', [0x7b, 0x22, 0xe9, 0x22, 0x7d], 'application/json; charset=iso-8859-1', '{"é"}'],
    ['as UTF-8 when none is named', [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d], 'application/json', '{"é"}'],
    ['as UTF-8 when the one named is unknown', [0x22, 0xc3, 0xa9, 0x22], 'application/json; charset=x-nonesuch', '"é"'],
  ])('decodes the body %s', async (_case, bytes, contentType, body) => {
    reply(bytes, contentType);
    expect(await fetchHttp.get('https://svc.example.com/v3/ping/')).toEqual({ status: 200, body });
  });

  it('answers an error status with its body, sends no credentials and takes nothing from the cache', async () => {
    reply([0x7b, 0x7d], 'application/json', 500);
    expect(await fetchHttp.get('https://svc.example.com/v3/ping/')).toEqual({ status: 500, body: '{}' });
    expect(vi.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });
});
