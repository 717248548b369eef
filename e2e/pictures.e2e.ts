import { expect, test } from '@playwright/test';
import { leaveSplash, openApp } from './support/app';

// Pictures are made for a 390-point phone at 3 device pixels per point (the e2e viewport).
const DEVICE_PIXELS_PER_POINT = 3;

test('every card picture has the aspect and 3× the pixel size of the box it fills', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  const pictures = page.locator('[data-card-kind] img');
  await expect(pictures).toHaveCount(23);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  const sizes = await pictures.evaluateAll((all) =>
    all.map((element) => {
      const img = element as HTMLImageElement;
      return {
        src: new URL(img.src).pathname,
        box: [img.clientWidth, img.clientHeight],
        natural: [img.naturalWidth, img.naturalHeight],
      };
    }),
  );
  for (const { src, box, natural } of sizes)
    expect(natural, src).toEqual(box.map((points) => Math.round(points * DEVICE_PIXELS_PER_POINT)));
});
