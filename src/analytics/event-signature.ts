const utf8 = new TextEncoder();

/** HMAC-SHA-1 (RFC 2104) by Web Crypto. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await importHmacSha1Key(key);
  return signHmacSha1(cryptoKey, message);
}

/** A key that cannot be read back out of the crypto layer. */
export function importHmacSha1Key(key: Uint8Array): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return Promise.reject(new Error('Web Crypto is not available (insecure context)'));
  return subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
}

export async function signHmacSha1(key: CryptoKey, message: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, message as BufferSource));
}

/** Base64 with the URL-safe alphabet (RFC 4648 section 5) and every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The message an impression report signs: appKey:t:admob:i. */
export function impressionMessage(appKey: string, time: string): Uint8Array {
  return utf8.encode(`${appKey}:${time}:admob:i`);
}

/** The `_s` value: 27 characters of lower-case letters, digits, "-" and "_". */
export async function impressionSignature(
  key: CryptoKey,
  appKey: string,
  time: string,
): Promise<string> {
  const mac = await signHmacSha1(key, impressionMessage(appKey, time));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}

export function signingKeyBytes(signingKey: string): Uint8Array {
  return utf8.encode(signingKey);
}
