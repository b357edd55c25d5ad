const utf8 = (text: string) => new TextEncoder().encode(text);

/** HMAC-SHA1 (RFC 2104) by Web Crypto, which hashes a key longer than the block first. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as BufferSource));
}

/** URL-safe Base64 without padding. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/**
 * The signature of an event: HMAC-SHA1 of the message under the service key,
 * URL-safe Base64 without "=", in lower case: 27 characters of a-z, 0-9, "-", "_".
 */
export async function eventSignature(serviceKey: string, message: string): Promise<string> {
  return encodeURIComponent(base64Url(await hmacSha1(utf8(serviceKey), utf8(message)))).toLowerCase();
}
