import { PNG } from 'pngjs';

/** Encodes opaque RGB pixels (3 bytes each) as a PNG with maximum compression. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = Buffer.from(rgb.buffer, rgb.byteOffset, rgb.byteLength);
  return new Uint8Array(
    PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 }),
  );
}

/**
 * Re-encodes a browser screenshot: drops the alpha channel when every pixel is opaque
 * and keeps whichever encoding is smaller.
 */
export function recompressPng(screenshot: Uint8Array): Uint8Array {
  const decoded = PNG.sync.read(Buffer.from(screenshot));
  const { width, height, data } = decoded;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < data.length; i += 4, j += 3) {
    if (data[i + 3] !== 255) return screenshot;
    rgb[j] = data[i] ?? 0;
    rgb[j + 1] = data[i + 1] ?? 0;
    rgb[j + 2] = data[i + 2] ?? 0;
  }
  const ours = encodeRgbPng(width, height, rgb);
  return ours.length < screenshot.length ? ours : screenshot;
}

export function pngDimensions(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
