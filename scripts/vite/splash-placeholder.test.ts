/*
 * Tests the small blurred picture that stands in for the splash until it arrives, along with its
 * size, its mean colour and whether that colour counts as dark. The shipped splash shows the
 * result on a real picture; small generated ones have colours simple enough to work out by hand.
 * The JPEG inside the data URI is decoded again, so the checks see the pixels a browser would
 * draw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { SHIPPED_APP_DIR, shippedAppConfig } from '../../src/test-support/shipped-app';
import { isDark, placeholderSize, splashPlaceholder } from './splash-placeholder';

const splash = shippedAppConfig().splash!;
const splashPng = readFileSync(join(SHIPPED_APP_DIR, splash.image));

/**
 * Builds an opaque PNG from a function of the position. A pixel takes four bytes, the last being
 * the alpha of 255.
 */
function png(width: number, height: number, colourAt: (x: number, y: number) => number[]) {
  const picture = new PNG({ width, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1)
      picture.data.set([...colourAt(x, y), 255], (y * width + x) * 4);
  return PNG.sync.write(picture);
}

const decode = (dataUri: string) =>
  jpeg.decode(Buffer.from(dataUri.replace('data:image/jpeg;base64,', ''), 'base64'));

describe('splash placeholder', () => {
  it("of the app's splash: about a kilobyte, the picture's proportions, its colours", () => {
    const placeholder = splashPlaceholder(splashPng);
    // Base64 spends four characters on three bytes, so 1300 characters, prefix included, leave
    // room for about 957 bytes of JPEG.
    expect(placeholder.dataUri.length).toBeLessThan(1300);
    const image = decode(placeholder.dataUri);
    expect([image.width, image.height]).toEqual([placeholder.width, placeholder.height]);
    const proportions = (image.height * splash.imageWidth) / (image.width * splash.imageHeight);
    expect(proportions).toBeCloseTo(1, 3);
    // Its top is the picture's lighter green, its foot the darker one.
    const at = (y: number) =>
      Array.from(image.data.subarray(y * image.width * 4, y * image.width * 4 + 3));
    // Index 1 is the green channel, taken from the first pixel of the top and bottom rows.
    expect(at(0)[1]!).toBeGreaterThan(at(image.height - 1)[1]! + 20);
    expect(placeholder.meanColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(placeholder.dark).toBe(true);
    expect(splashPlaceholder(splashPng)).toEqual(placeholder);
  });

  it('of a picture with fewer pixels than the placeholder, and of a light one', () => {
    // Each placeholder pixel has to take at least one source pixel even when there are fewer of
    // them; one left out would stay black. The mean of 250 and 200 is 225, or `e1`.
    const tiny = splashPlaceholder(png(2, 4, (x) => (x === 0 ? [250, 250, 250] : [200, 200, 200])));
    expect([tiny.width, tiny.height]).toEqual([16, 32]);
    expect(tiny.meanColor).toBe('#e1e1e1');
    expect(tiny.dark).toBe(false);
    const image = decode(tiny.dataUri);
    // Blurring stays between 200 and 250, and the lower limit of 190 allows for JPEG loss.
    for (let i = 0; i < image.data.length; i += 4) expect(image.data[i]).toBeGreaterThan(190);
  });

  // For 571 × 1201, a width of 29 gives a height of 60.998, nearly a whole 61. Where several
  // widths fit exactly, as for the square, the smallest wins.
  it.each([
    [571, 1201, 29, 61],
    [1200, 600, 16, 8],
    [500, 500, 16, 16],
    [1080, 1920, 18, 32],
  ])('for a %i × %i picture is %i × %i', (width, height, w, h) => {
    expect(placeholderSize(width, height)).toEqual({ width: w, height: h });
  });

  // The change lies at a luminance of about 0.18: `0x55` grey has about 0.09 and is dark, `0x80`
  // grey about 0.22 and is light.
  it.each([
    [[0, 0, 0], true],
    [[0x2a, 0x3b, 0x33], true],
    [[0x55, 0x55, 0x55], true],
    [[0x80, 0x80, 0x80], false],
    [[255, 255, 255], false],
  ] as const)('colour %j is dark: %s', (rgb, dark) => {
    expect(isDark([...rgb])).toBe(dark);
  });

  it('reads a JPEG splash as it reads the PNG of the same picture', () => {
    // The factors keep the channels below 256: at most 39 × 6 = 234 and 79 × 3 = 237.
    const colourAt = (x: number, y: number) => [x * 6, y * 3, 120];
    const pngBytes = png(40, 80, colourAt);
    const rgba = PNG.sync.read(pngBytes).data;
    const jpegBytes = Buffer.from(jpeg.encode({ width: 40, height: 80, data: rgba }, 100).data);
    const fromPng = splashPlaceholder(pngBytes);
    const fromJpeg = splashPlaceholder(jpegBytes);
    expect([fromJpeg.width, fromJpeg.height]).toEqual([fromPng.width, fromPng.height]);
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // JPEG is lossy even at quality 100, so the mean colours may differ by up to 2 per channel.
    channels(fromJpeg.meanColor).forEach((value, i) =>
      expect(Math.abs(value - channels(fromPng.meanColor)[i]!)).toBeLessThanOrEqual(2),
    );
  });
});
