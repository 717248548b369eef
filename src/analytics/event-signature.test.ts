/*
 * Checks the signing helpers from the bottom up: the raw HMAC-SHA-1 against published vectors, the
 * base64url encoder against hand-picked bytes, then the whole impression signature. The last is
 * compared with a digest that Node's own crypto module computes from the same key and message, so
 * the expected value does not depend on the helpers under test.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64UrlWithoutPadding,
  hmacSha1,
  importHmacSha1Key,
  impressionSignature,
  signingKeyBytes,
} from './event-signature';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const repeated = (byte: number, length: number) => new Uint8Array(length).fill(byte);
const utf8 = (text: string) => new TextEncoder().encode(text);
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [1, repeated(0x0b, 20), utf8('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      utf8('Jefe'),
      utf8('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, repeated(0xaa, 20), repeated(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeated(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [
      5,
      repeated(0x0c, 20),
      utf8('Test With Truncation'),
      '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    ],
    [
      6,
      repeated(0xaa, 80),
      utf8('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeated(0xaa, 80),
      utf8('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('passes RFC 2202 test case %i', async (_case, key, data, digest) => {
    expect(toHex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  // The bytes are picked to hit the two URL-safe characters and each leftover length. For fb ff
  // the bits split into 62, 63 and a zero-filled 60, giving "-", "_" and "8" with no "=" after
  // them.
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xff, 0xff], '_____w'],
    [[], ''],
  ])('encodes %j as %s', (bytes, expected) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('impressionSignature', () => {
  const appKey = '3f2c9a1e-7b4d-4e8a-9c1f-2d6b8e0a4c7d';
  const signingKey = '9f3a7c21';

  it.each(['1700000000000', '1', '1734712345678'])(
    'matches an independent HMAC-SHA-1 for t=%s',
    async (time) => {
      const key = await importHmacSha1Key(signingKeyBytes(signingKey));
      // The key is the UTF-8 text itself, eight bytes here, not the four bytes its hex digits
      // would decode to. Lowercasing comes last, on the encoded text.
      const expected = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
        .update(`${appKey}:${time}:admob:i`, 'utf8')
        .digest('base64url')
        .toLowerCase();

      const signature = await impressionSignature(key, appKey, time);

      expect(signature).toBe(expected);
      // A 20-byte digest is 160 bits, which takes 27 characters of six bits once padding is
      // dropped.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );
});
