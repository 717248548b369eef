/**
 * The most pixels a picture may have to be shown: a 12-megapixel photo. Decoding costs four
 * bytes a pixel whatever the file's size, so a picture larger than this is none.
 */
export const MAX_PICTURE_PIXELS = 4096 * 3072;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a PNG, JPEG, GIF or WebP picture declares in its header, read without decoding it;
 * undefined for any other data, a header cut short, and a size of zero.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | undefined {
  const size = isPng(bytes)
    ? pngSize(bytes)
    : isJpeg(bytes)
      ? jpegSize(bytes)
      : isGif(bytes)
        ? gifSize(bytes)
        : isWebp(bytes)
          ? webpSize(bytes)
          : undefined;
  return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
}

/** Whether the picture declares a size that may be decoded. */
export function hasShowableSize(bytes: Uint8Array): boolean {
  const size = pictureSize(bytes);
  return size !== undefined && size.width * size.height <= MAX_PICTURE_PIXELS;
}

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

const uint16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const uint16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const uint24le = (b: Uint8Array, at: number) => uint16le(b, at) | (b[at + 2]! << 16);
const uint32be = (b: Uint8Array, at: number) =>
  ((uint16be(b, at) << 16) | uint16be(b, at + 2)) >>> 0;

const isPng = (b: Uint8Array) => startsWith(b, 0, '\x89PNG\r\n\x1a\n');
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8;
const isGif = (b: Uint8Array) => startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a');
const isWebp = (b: Uint8Array) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP');

/** The first chunk, IHDR, holds width and height. */
function pngSize(b: Uint8Array): PictureSize | undefined {
  if (!startsWith(b, 12, 'IHDR') || b.length < 24) return undefined;
  return { width: uint32be(b, 16), height: uint32be(b, 20) };
}

// JPEG markers without a length after them, and the frame headers (SOF0 to SOF15 but for DHT,
// JPG and DAC) that hold the size.
const STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7]);
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;

/** The segments after the start of the image, up to the frame header; none before the scan. */
function jpegSize(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    while (at < b.length && b[at] === 0xff) at++;
    if (at >= b.length) return undefined;
    const marker = b[at++]!;
    if (STANDALONE.has(marker)) continue;
    if (marker === START_OF_SCAN || marker === END_OF_IMAGE) return undefined;
    if (at + 2 > b.length) return undefined;
    const length = uint16be(b, at);
    if (length < 2) return undefined;
    if (isFrameHeader(marker))
      return at + 7 <= b.length
        ? { width: uint16be(b, at + 5), height: uint16be(b, at + 3) }
        : undefined;
    at += length;
  }
  return undefined;
}

const EXTENSION = 0x21;
const IMAGE_DESCRIPTOR = 0x2c;
const COLOR_TABLE = 0x80;

/**
 * The logical screen, grown to hold the first frame where that is larger (as browsers draw it):
 * found past the colour table and the extension blocks before it.
 */
function gifSize(b: Uint8Array): PictureSize | undefined {
  if (b.length < 13) return undefined;
  const screen = { width: uint16le(b, 6), height: uint16le(b, 8) };
  const flags = b[10]!;
  let at = 13 + (flags & COLOR_TABLE ? 3 << ((flags & 7) + 1) : 0);
  while (at < b.length) {
    const block = b[at]!;
    if (block === IMAGE_DESCRIPTOR) {
      if (at + 9 > b.length) return undefined;
      return {
        width: Math.max(screen.width, uint16le(b, at + 1) + uint16le(b, at + 5)),
        height: Math.max(screen.height, uint16le(b, at + 3) + uint16le(b, at + 7)),
      };
    }
    if (block !== EXTENSION) return undefined;
    // The label, then sub-blocks of a length byte and that many bytes, up to an empty one.
    at += 2;
    while (at < b.length && b[at] !== 0) at += b[at]! + 1;
    at += 1;
  }
  return undefined;
}

/** The first chunk: a lossy frame (VP8), a lossless one (VP8L) or the extended header (VP8X). */
function webpSize(b: Uint8Array): PictureSize | undefined {
  if (startsWith(b, 12, 'VP8 ')) {
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { width: uint16le(b, 26) & 0x3fff, height: uint16le(b, 28) & 0x3fff };
  }
  if (startsWith(b, 12, 'VP8L')) {
    if (b.length < 25 || b[20] !== 0x2f) return undefined;
    const bits = (uint16le(b, 21) | (uint16le(b, 23) << 16)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 12, 'VP8X')) {
    if (b.length < 30) return undefined;
    return { width: uint24le(b, 24) + 1, height: uint24le(b, 27) + 1 };
  }
  return undefined;
}
