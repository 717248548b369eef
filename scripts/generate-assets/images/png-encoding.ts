import { PNG } from 'pngjs';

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
