/*
 * Feeds `pictureSize` real encoded pictures and hand-built headers, and `hasShowableSize` PNG
 * headers around the pixel limit. The small helpers write numbers in the byte order each format
 * uses, and the builders produce just enough of a file for its size to be found.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { concat, latin1 } from './id3/test-tags';
import { hasShowableSize, pictureSize } from './picture-size';

const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

function realPng(width: number, height: number): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(0x80);
  return new Uint8Array(PNG.sync.write(png));
}

function realJpeg(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(jpeg.encode({ width, height, data }, 80).data);
}

/** A PNG signature and IHDR chunk alone: what the size is read from. */
const pngHeader = (width: number, height: number) =>
  concat(latin1('\x89PNG\r\n\x1a\n'), be32(13), latin1('IHDR'), be32(width), be32(height));

/** A GIF screen, a global colour table, a graphic control extension, then the first frame. */
const gif = (screen: [number, number], frame: [number, number, number, number]) =>
  concat(
    latin1('GIF89a'),
    le16(screen[0]),
    le16(screen[1]),
    [0x87, 0, 0],
    new Uint8Array(3 * 256),
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    [0x2c, ...frame.flatMap(le16), 0],
  );

/**
 * Both length fields stay zero because `pictureSize` doesn't read them; `body` starts at offset
 * 20.
 */
const riff = (chunk: string, body: readonly number[]) =>
  concat(latin1('RIFF'), [0, 0, 0, 0], latin1('WEBP'), latin1(chunk), [0, 0, 0, 0], body);

describe('the size a picture declares', () => {
  // Worked values: the GIF frame at 5, 5 measuring 30 × 40 reaches 35 × 45, beyond its 10 × 10
  // screen. Lossless WebP stores each side less one in 14 bits, so 49 is split into its low two
  // bits (1), above the width, and the rest (12). Extended WebP also stores sides less one, hence
  // 4999 for 5000.
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['a PNG', realPng(37, 21), { width: 37, height: 21 }],
    ['a JPEG', realJpeg(33, 17), { width: 33, height: 17 }],
    [
      'a progressive JPEG with fill bytes and a restart marker before its frame header',
      concat(
        [0xff, 0xd8, 0xff, 0xff, 0xd0, 0xff, 0xe1, 0, 4, 1, 2],
        [0xff, 0xc2, 0, 11, 8, 0x0b, 0xb8, 0x0f, 0xa0, 1, 1, 0x11, 0],
      ),
      { width: 4000, height: 3000 },
    ],
    [
      'a JPEG whose scan comes before any frame header',
      concat([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0xff, 0xc0, 0, 11, 8, 0, 9, 0, 9]),
      undefined,
    ],
    ['a GIF: its logical screen', gif([60, 50], [0, 0, 10, 10]), { width: 60, height: 50 }],
    [
      'a GIF whose first frame is larger than its screen: the frame',
      gif([10, 10], [5, 5, 30, 40]),
      { width: 35, height: 45 },
    ],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(100), ...le16(50)]),
      {
        width: 100,
        height: 50,
      },
    ],
    [
      'a lossless WebP',
      riff('VP8L', [0x2f, ...le16(99 | ((49 & 3) << 14)), ...le16(49 >> 2)]),
      { width: 100, height: 50 },
    ],
    [
      'an extended WebP',
      riff('VP8X', [0, 0, 0, 0, ...le24(4999), ...le24(3999)]),
      { width: 5000, height: 4000 },
    ],
    ['a PNG cut inside its header', realPng(37, 21).subarray(0, 20), undefined],
    ['a PNG of no width', pngHeader(0, 10), undefined],
    ['a BMP', concat(latin1('BM'), new Uint8Array(60)), undefined],
    ['zeros', new Uint8Array(2 * 1024 * 1024), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('%s', (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});

describe('a size that may be decoded', () => {
  // The limit is on the product, 12,582,912 pixels, so either orientation passes at exactly that
  // count, and one more column of 3072 pixels fails.
  it.each([
    [4096, 3072, true],
    [3072, 4096, true],
    [4097, 3072, false],
    [20_000, 20_000, false],
    // The product of two 32-bit sides is still compared exactly.
    [0xffffffff, 0xffffffff, false],
  ])('%d × %d: %s', (width, height, showable) => {
    // The 24 header bytes are enough, so huge sizes are tested without building a picture.
    expect(hasShowableSize(pngHeader(width, height))).toBe(showable);
  });
});
