/*
 * Loads the launch screen in a browser and checks its background picture, the picture's real size
 * and the spinner's position, then requests the definition's assets and compares status and
 * content type. The page test attaches its error listeners and the analytics answer before it
 * navigates, so nothing from the first load is missed, and it reads the collected errors last.
 */
import { expect, test } from '@playwright/test';
import { assetKeysOf } from '../src/config/asset-keys';
import { appConfig, serveAnalytics, SPLASH_PICTURE_PATH } from './support/app';

const CONTENT_TYPES: Record<string, RegExp> = {
  '.png': /^image\/png/,
  '.jpg': /^image\/jpeg/,
  '.mp3': /^audio\/mpeg/,
};

test('the launch screen paints the splash picture with its spinner, without console errors', async ({
  page,
  browser,
}) => {
  console.log(`Browser: Chromium ${browser.version()}`);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await serveAnalytics(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // The build's WebP copy, with the PNG for a browser that reads no WebP.
  await expect(splash).toHaveCSS(
    'background-image',
    /^image-set\(url\("[^"]+\/file_1643737960113\.571w\.webp"\) 1dppx type\("image\/webp"\), url\("[^"]+\/file_1643737960113\.png"\) 1dppx\)$/,
  );
  // `decode()` rejects when the file cannot be loaded or decoded, which fails the test; the style
  // check above compares only CSS text.
  const picturePainted = await page.evaluate(async (path) => {
    const image = new Image();
    image.src = path;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, SPLASH_PICTURE_PATH);
  expect(picturePainted).toEqual({ width: 571, height: 1201 });

  // At 390 × 844 the picture is cropped at the sides; the spinner centre lands at (194.65, 421.65).
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The progress circle rotates, so its own box grows and shrinks; the box around it stays put.
  const box = await page.getByTestId('splash-spinner').boundingBox();
  expect(box).not.toBeNull();
  // With 0 digits a difference below 0.5 passes, so x may lie between 194.15 and 195.15.
  expect(box!.x + box!.width / 2).toBeCloseTo(194.65, 0);
  expect(box!.y + box!.height / 2).toBeCloseTo(421.65, 0);
  expect(box!.width).toBeCloseTo(80, 0);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  expect(errors).toEqual([]);
});

test('every asset of the definition is served with its content type', async ({ request }) => {
  const keys = assetKeysOf(appConfig);
  for (const key of keys) {
    const response = await request.get(`/${key}`);
    expect(response.status(), key).toBe(200);
    // `a/b.png` looks up `.png`; the lookup is case-sensitive, so a new kind of asset needs its
    // own entry in the table.
    const type = CONTENT_TYPES[key.slice(key.lastIndexOf('.'))];
    expect(response.headers()['content-type'], key).toMatch(type!);
  }
});
