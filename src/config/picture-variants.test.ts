import { describe, expect, it } from 'vitest';
import { coverSizes, variantKey, variantSrcset, variantWidths } from './picture-variants';

describe("a picture's copies", () => {
  it.each([
    [1110, [370, 740, 1110]],
    [327, [109, 218, 327]],
    [100, [33, 67, 100]],
    [2, [1, 2]],
    [1, [1]],
  ])('of a picture %i pixels wide are %j wide', (width, widths) => {
    expect(variantWidths(width)).toEqual(widths);
  });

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
});
