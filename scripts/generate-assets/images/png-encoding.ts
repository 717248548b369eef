import { PNG } from 'pngjs';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Encodes RGBA pixels as a PNG with maximum compression: as RGB when every pixel is opaque,
 * which all but a few pictures are.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const opaque = rgba.every((value, i) => i % 4 !== 3 || value === 255);
  if (!opaque) return writePng(width, height, rgba, 6);
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return encodeRgbPng(width, height, rgb);
}

/** Encodes opaque RGB pixels (3 bytes each) as a PNG with maximum compression. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  return writePng(width, height, rgb, 2);
}

function writePng(width: number, height: number, pixels: Uint8Array, colorType: 2 | 6): Uint8Array {
  const hasAlpha = colorType === 6;
  const png = new PNG({
    width,
    height,
    colorType,
    inputColorType: colorType,
    inputHasAlpha: hasAlpha,
  });
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return new Uint8Array(
    PNG.sync.write(png, {
      colorType,
      inputColorType: colorType,
      inputHasAlpha: hasAlpha,
      deflateLevel: 9,
    }),
  );
}

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const PALETTE_COLOR_TYPE = 3;

function uint32(value: number): Uint8Array {
  return Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([uint32(data.length), typed, uint32(crc32(typed))]);
}

/**
 * Encodes opaque RGBA pixels of at most 256 colours as a PNG with a palette: a byte a pixel
 * instead of three, which for a picture of a few flat colours is less than half the size.
 */
export function encodeIndexedPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const palette: number[] = [];
  const indexOf = new Map<number, number>();
  const rows = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] !== 255) throw new Error('A palette PNG here holds opaque pixels only');
      const color = (rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!;
      let index = indexOf.get(color);
      if (index === undefined) {
        index = palette.length;
        if (index === 256) throw new Error('More than 256 colours for a palette PNG');
        palette.push(color);
        indexOf.set(color, index);
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.concat([
    uint32(width),
    uint32(height),
    Uint8Array.of(8, PALETTE_COLOR_TYPE, 0, 0, 0),
  ]);
  const colors = Uint8Array.from(palette.flatMap((c) => [c >> 16, (c >> 8) & 0xff, c & 0xff]));
  return new Uint8Array(
    Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('PLTE', colors),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}
