/*
 * Checks the arithmetic behind a picture's smaller copies: their widths, their keys, the `srcset`
 * and `sizes` built from them, and which copy is predicted to be drawn. All of it is pure
 * calculation on numbers and strings, with no image read or browser involved.
 */
import { describe, expect, it } from 'vitest';
import {
  coverSizes,
  drawnWidth,
  variantKey,
  variantSrcset,
  variantWidths,
} from './picture-variants';

describe("a picture's copies", () => {
  // Small widths show the rounding and the merging: 2 gives 0.67, 1.33 and 2, which round to 1, 1
  // and 2, and the repeated 1 is dropped. For 1, the first share rounds to 0 and is raised to 1.
  it.each([
    [1110, [370, 740, 1110]],
    [327, [109, 218, 327]],
    [100, [33, 67, 100]],
    [2, [1, 2]],
    [1, [1]],
  ])('of a picture %i pixels wide are %j wide', (width, widths) => {
    expect(variantWidths(width)).toEqual(widths);
  });

  // In 'a/b.c/card' the last dot belongs to a folder, so nothing is cut off before the width is
  // added.
  it.each([
    ['pictures/card.png', 'pictures/card.218w.webp'],
    ['a/b.c/card.jpeg', 'a/b.c/card.218w.webp'],
    ['a/b.c/card', 'a/b.c/card.218w.webp'],
    ['card.webp', 'card.218w.webp'],
  ])('of %s lie at %s', (key, copy) => {
    expect(variantKey(key, 218)).toBe(copy);
  });

  it('are offered by their widths under the base', () => {
    const variants = { width: 6, height: 3, widths: [2, 4, 6] };
    expect(variantSrcset('p/a.png', variants, '/app/')).toBe(
      '/app/p/a.2w.webp 2w, /app/p/a.4w.webp 4w, /app/p/a.6w.webp 6w',
    );
  });

  // 1128 / 348 is 3.24137…, cut to 3.2413 where rounding would give 3.2414.
  it.each([
    ['as wide as the box, or as the box is high at the shape of the picture', 1128, 348, '3.2413'],
    ['of a picture exactly 4 : 3', 400, 300, '1.3333'],
    ['of a tall picture', 180, 390, '0.4615'],
  ])('cover their box: %s', (_label, width, height, aspect) => {
    const sizes = coverSizes({ width: '100vw', height: '50vh' }, { width, height, widths: [] });
    expect(sizes).toBe(`max(100vw, 50vh * ${aspect})`);
    // Never more than the picture's own shape: the copy made for the box's width is enough.
    expect(Number(aspect)).toBeLessThanOrEqual(width / height);
  });

  // Copies 370, 740 and 1110 pixels wide, for a box 370 CSS pixels wide unless told.
  it.each([
    ['1 pixel per point', 370, 1, 370],
    ['2 pixels per point', 370, 2, 740],
    ['3 pixels per point', 370, 3, 1110],
    ['more pixels than the largest has', 370, 4, 1110],
    ['a box twice as wide at 1 pixel per point', 740, 1, 740],
    ['a smaller box at 1 pixel per point', 200, 1, 370],
    ['a ratio above 1 nearer the smaller copy (1.3 below √2)', 370, 1.3, 370],
    ['a ratio above 1 nearer the smaller copy (2.2 below √2 · 2 = 2.45)', 370, 2.2, 740],
    ['a ratio above 1 nearer the larger copy (2.6)', 370, 2.6, 1110],
    ['a ratio below 1 between two copies', 1000, 0.5, 740],
  ])('are drawn by the box and the screen: %s', (_label, sourceSize, pixelRatio, width) => {
    // For the box of 1000 at ratio 0.5 the densities are 0.37, 0.74 and 1.11. The ratio is at most
    // 1 and above 0.37, so 740 is taken without weighing the geometric mean.
    expect(drawnWidth([370, 740, 1110], sourceSize, pixelRatio)).toBe(width);
  });
});
