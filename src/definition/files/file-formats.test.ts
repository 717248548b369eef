/*
 * Feeds the format readers tiny files made byte by byte, so that the expected sizes can be worked
 * out from the bytes in the tables. The cases that must be refused stand beside those that must be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { concat, mpegAudio, tag } from '../../artwork/id3/test-tags';
import { jpegOf, pngOf } from '../minimal-app.test-support';
import { hasMpegAudio, mpegFrameLength } from './mpeg-frames';
import { pictureFacts } from './picture-format';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Lowest byte first: 0x01020304 gives 4, 3, 2, 1.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The outer length counts the `WEBP` mark (4), the chunk's header (8) and the body. The body
 * starts at byte 20, so its index 4 is byte 24 of the file.
 */
const riff = (chunk: string, body: number[]) =>
  Uint8Array.from([
    ...ascii('RIFF'),
    ...le32(4 + 8 + body.length),
    ...ascii('WEBP'),
    ...ascii(chunk),
    ...le32(body.length),
    ...body,
  ]);

describe('pictureFacts', () => {
  // The extended and lossless forms store each side less one: 99 and 49 stand for 100 × 50.
  it.each([
    ['a PNG', pngOf(7, 3), { format: 'png', width: 7, height: 3 }],
    ['a JPEG', jpegOf(5, 9), { format: 'jpeg', width: 5, height: 9 }],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 12, 0, 34, 0]),
      { format: 'webp', width: 12, height: 34 },
    ],
    [
      'a lossless WebP',
      riff('VP8L', [0x2f, ...le32(((20 - 1) << 14) | (10 - 1))]),
      { format: 'webp', width: 10, height: 20 },
    ],
    [
      'an extended WebP',
      riff('VP8X', [0, 0, 0, 0, 99, 0, 0, 49, 0, 0]),
      { format: 'webp', width: 100, height: 50 },
    ],
    ['a GIF', Uint8Array.from(ascii('GIF89a\x01\x00\x01\x00')), undefined],
    ['a text', Uint8Array.from(ascii('not a picture')), undefined],
  ])('reads %s', (_case, bytes, facts) => {
    expect(pictureFacts(bytes)).toEqual(facts);
  });
});

describe('MPEG audio frames', () => {
  // The first row is 144 × 128000 / 44100 = 417.96, rounded down; padding adds one byte. The third
  // is 72 × 64000 / 24000 = 192.
  it.each([
    ['MPEG-1 Layer III, 128 kbps, 44.1 kHz', [0xff, 0xfb, 0x90, 0x64], 417],
    ['the same, padded', [0xff, 0xfb, 0x92, 0x64], 418],
    ['MPEG-2 Layer III, 64 kbps, 24 kHz', [0xff, 0xf3, 0x84, 0xc4], 192],
    ['a reserved version', [0xff, 0xeb, 0x90, 0x64], undefined],
    ['a bad bit rate', [0xff, 0xfb, 0xf0, 0x64], undefined],
    ['no sync', [0xfe, 0xfb, 0x90, 0x64], undefined],
  ])('%s', (_case, header, length) => {
    expect(mpegFrameLength(Uint8Array.from(header), 0)).toBe(length);
  });

  it('finds audio after the tags, and none in a tag with nothing after it', () => {
    expect(hasMpegAudio(concat(tag(3, []), tag(4, []), mpegAudio(3)))).toBe(true);
    expect(hasMpegAudio(mpegAudio(2))).toBe(true);
    // The search starts after the tag, which is already the end of the bytes.
    expect(hasMpegAudio(tag(3, []))).toBe(false);
    // One header alone, with no frame where it says the next one starts.
    expect(hasMpegAudio(concat([0xff, 0xfb, 0x90, 0x64], new Uint8Array(600).fill(7)))).toBe(false);
  });
});
