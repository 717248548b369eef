/**
 * The smaller copies that the build makes of a picture the screens draw, in a modern format,
 * beside the picture itself, which stays as the fallback.
 */
export interface PictureVariants {
  /** The picture's own size, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The widths of its copies, smallest first; the largest is the picture's own width. */
  readonly widths: readonly number[];
}

/** The copies of each picture that has them, by the picture's asset key. */
export type PictureSet = Readonly<Record<string, PictureVariants>>;

export const VARIANT_TYPE = 'image/webp';
const VARIANT_EXTENSION = '.webp';

/**
 * An app's pictures are drawn for a phone at 3 device pixels per point: the copies are a third,
 * two thirds and all of the picture's width, for screens of 1, 2 and 3 pixels per point.
 */
const VARIANT_SHARES = [1 / 3, 2 / 3, 1] as const;

/** The widths of a picture's copies, smallest first, each once. */
export function variantWidths(width: number): number[] {
  const widths = VARIANT_SHARES.map((share) => Math.max(1, Math.round(width * share)));
  return [...new Set(widths)];
}

/** The key of a picture's copy: "a/b.png" at 218 pixels is "a/b.218w.webp". */
export function variantKey(key: string, width: number): string {
  const dot = key.lastIndexOf('.');
  const stem = dot > key.lastIndexOf('/') ? key.slice(0, dot) : key;
  return `${stem}.${width}w${VARIANT_EXTENSION}`;
}

/** The keys of a picture's copies, smallest first. */
export function variantKeysOf(key: string, variants: PictureVariants): string[] {
  return variants.widths.map((width) => variantKey(key, width));
}

/** The files a build serves for the app's file `key`: the copies of a picture that has them. */
export function servedKeysOf(key: string, pictures: PictureSet): string[] {
  const variants = pictures[key];
  return variants ? variantKeysOf(key, variants) : [key];
}

/** The `srcset` of a picture's copies, their URLs under `base`. */
export function variantSrcset(key: string, variants: PictureVariants, base: string): string {
  const keys = variantKeysOf(key, variants);
  return variants.widths.map((width, i) => `${base}${keys[i]} ${width}w`).join(', ');
}

/** A box as CSS lengths in terms of the viewport (`vw`, `vh`, `px`, `calc`, `min`, `max`). */
export interface PictureBox {
  readonly width: string;
  readonly height: string;
}

/**
 * The `sizes` of a picture scaled to cover `box`: as wide as the box, or wider when the picture
 * is wider in shape than the box, so that the browser picks a copy with pixels enough for the
 * part it shows.
 */
export function coverSizes(box: PictureBox, variants: PictureVariants): string {
  // Rounded down: where the picture has the box's shape, the width decides, exactly, and the copy
  // made for that width is picked rather than the next larger one.
  const aspect = Math.floor((variants.width / variants.height) * 10_000) / 10_000;
  return `max(${box.width}, ${box.height} * ${aspect})`;
}

/** The whole screen, as a background covers it. */
export const SCREEN_BOX: PictureBox = { width: '100vw', height: '100vh' };

/**
 * The copy that Chromium draws of `widths` (smallest first) for a picture whose `sizes` come to
 * `sourceSize` CSS pixels on a screen of `pixelRatio` device pixels per CSS pixel: the copy whose
 * density first reaches the ratio, or the one below it where the ratio lies nearer it (by the
 * geometric mean of the two); the largest where none reaches it.
 */
export function drawnWidth(
  widths: readonly number[],
  sourceSize: number,
  pixelRatio: number,
): number {
  const density = (i: number) => widths[i]! / sourceSize;
  let i = 0;
  for (; i < widths.length - 1; i += 1) {
    const next = density(i + 1);
    if (next < pixelRatio) continue;
    const current = density(i);
    if ((pixelRatio <= 1 && pixelRatio > current) || pixelRatio >= Math.sqrt(current * next)) {
      return widths[i + 1]!;
    }
    break;
  }
  return widths[i]!;
}
