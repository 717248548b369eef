import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** What the page paints before the splash picture has arrived. */
export interface SplashPlaceholder {
  /** A tiny, blurred JPEG of the picture, as a data URI. */
  readonly dataUri: string;
  readonly width: number;
  readonly height: number;
  /** The picture's mean colour, as CSS `#rrggbb`. */
  readonly meanColor: string;
  /** Whether that colour is dark: white stands out on it more than black does. */
  readonly dark: boolean;
}

const MIN_WIDTH = 16;
const MAX_WIDTH = 32;
const JPEG_QUALITY = 70;
const BLUR_SIGMA = 1;

/**
 * The placeholder's size: of the widths from 16 to 32 pixels, the one whose whole-pixel height
 * comes closest to the picture's proportions, so that scaled to cover the screen it lies where
 * the picture will.
 */
export function placeholderSize(width: number, height: number): { width: number; height: number } {
  let best = { width: MIN_WIDTH, height: 1, error: Infinity };
  for (let w = MIN_WIDTH; w <= MAX_WIDTH; w += 1) {
    const h = Math.max(1, Math.round((w * height) / width));
    const error = Math.abs((w * height) / (h * width) - 1);
    if (error < best.error) best = { width: w, height: h, error };
  }
  return { width: best.width, height: best.height };
}

/** Each pixel of a `width` × `height` copy (RGB, 0 to 255) is the mean of the pixels it covers. */
function shrink(picture: Pixels, width: number, height: number): Float64Array {
  const out = new Float64Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const top = Math.floor((y * picture.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * picture.height) / height));
    for (let x = 0; x < width; x += 1) {
      const left = Math.floor((x * picture.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * picture.width) / width));
      const count = (bottom - top) * (right - left);
      for (let sy = top; sy < bottom; sy += 1)
        for (let sx = left; sx < right; sx += 1)
          for (let c = 0; c < 3; c += 1)
            out[(y * width + x) * 3 + c]! +=
              picture.data[(sy * picture.width + sx) * 4 + c]! / count;
    }
  }
  return out;
}

/**
 * A Gaussian blur of `sigma` pixels, edges extended. Without it the browser, scaling the copy up,
 * draws the sharp edges of text and icons as blocks.
 */
function blur(rgb: Float64Array, width: number, height: number, sigma: number): Float64Array {
  const radius = Math.ceil(sigma * 3);
  const weights = Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
  );
  const total = weights.reduce((a, b) => a + b);
  const pass = (from: Float64Array, dx: number, dy: number) => {
    const to = new Float64Array(from.length);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        for (let i = -radius; i <= radius; i += 1) {
          const sx = Math.min(width - 1, Math.max(0, x + i * dx));
          const sy = Math.min(height - 1, Math.max(0, y + i * dy));
          const weight = weights[i + radius]! / total;
          for (let c = 0; c < 3; c += 1)
            to[(y * width + x) * 3 + c]! += from[(sy * width + sx) * 3 + c]! * weight;
        }
    return to;
  };
  return pass(pass(rgb, 1, 0), 0, 1);
}

function toRgba(rgb: Float64Array): Buffer {
  const rgba = Buffer.alloc((rgb.length / 3) * 4, 255);
  for (let i = 0; i < rgb.length / 3; i += 1)
    for (let c = 0; c < 3; c += 1) rgba[i * 4 + c] = Math.round(rgb[i * 3 + c]!);
  return rgba;
}

function meanOf(rgba: Uint8Array): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < rgba.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c]! += rgba[i + c]!;
  const count = rgba.length / 4;
  return sum.map((s) => Math.round(s / count)) as [number, number, number];
}

/** WCAG relative luminance of an sRGB colour, 0 to 1. */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether white contrasts more with the colour than black does (WCAG contrast ratios). */
export function isDark(rgb: [number, number, number]): boolean {
  const l = luminance(rgb);
  return 1.05 / (l + 0.05) > (l + 0.05) / 0.05;
}

const hex = (rgb: number[]) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** A picture's pixels, RGBA row after row. */
interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function decoded(bytes: Buffer): Pixels {
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return isJpeg
    ? jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true })
    : PNG.sync.read(bytes);
}

/** The placeholder of a PNG or JPEG picture; the same picture always gives the same bytes. */
export function splashPlaceholder(pictureBytes: Buffer): SplashPlaceholder {
  const picture = decoded(pictureBytes);
  const size = placeholderSize(picture.width, picture.height);
  const pixels = blur(
    shrink(picture, size.width, size.height),
    size.width,
    size.height,
    BLUR_SIGMA,
  );
  const encoded = jpeg.encode({ ...size, data: toRgba(pixels) }, JPEG_QUALITY).data;
  // The mean of the whole picture, not of the rounded copy.
  const mean = meanOf(picture.data);
  return {
    dataUri: `data:image/jpeg;base64,${Buffer.from(encoded).toString('base64')}`,
    ...size,
    meanColor: hex(mean),
    dark: isDark(mean),
  };
}
