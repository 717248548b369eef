/*
 * Opens the app at three screen densities and compares the layout box of each card picture with
 * the image files behind it. Inside the page, both the `src` file and the one the browser picked
 * (`currentSrc`) are fetched and decoded for their real pixel size. The test then multiplies the
 * box by a density and expects exactly that size.
 */
import { expect, test } from '@playwright/test';
import { leaveSplash, openApp } from './support/app';

// The pictures are made for a 390-point phone at 3 device pixels per point (the e2e viewport);
// the build makes copies of them for screens of 1 and 2.
const PICTURES_PIXELS_PER_POINT = 3;

for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`at ${deviceScaleFactor} pixels per point`, () => {
    test.use({ deviceScaleFactor, isMobile: true, hasTouch: true });

    test('every card picture is drawn from a WebP copy with the pixels its box needs on this screen, no more', async ({
      page,
    }) => {
      await openApp(page);
      await leaveSplash(page);
      const pictures = page.locator('[data-card-kind] img');
      await expect(pictures).toHaveCount(23);
      // `complete` is also true for an image that failed to load, so this only waits for loading
      // to settle; the decoding below is what proves the files.
      await expect
        .poll(() =>
          pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
      const drawn = await pictures.evaluateAll((all) =>
        Promise.all(
          all.map(async (element) => {
            const img = element as HTMLImageElement;
            const pixels = async (url: string) => {
              const response = await fetch(url);
              const bitmap = await createImageBitmap(await response.blob());
              return {
                type: response.headers.get('content-type'),
                size: [bitmap.width, bitmap.height],
              };
            };
            return {
              src: new URL(img.src).pathname,
              box: [img.clientWidth, img.clientHeight],
              picture: await pixels(img.src),
              copy: await pixels(img.currentSrc),
            };
          }),
        ),
      );
      for (const { src, box, picture, copy } of drawn) {
        // A box of 100 by 60 points needs 300 by 180 pixels in the `src` file at any density, and
        // 200 by 120 in the copy on a screen of 2.
        const needed = (perPoint: number) => box.map((points) => Math.round(points * perPoint));
        expect(picture.size, src).toEqual(needed(PICTURES_PIXELS_PER_POINT));
        expect(copy, src).toEqual({ type: 'image/webp', size: needed(deviceScaleFactor) });
      }
    });
  });
}
