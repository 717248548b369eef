/*
 * Loads the start page with JavaScript disabled, so what shows comes from HTML and CSS alone, then
 * compares a screenshot with the splash image and measures the spinner's position.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { appConfig } from './support/app';
import { meanPixelDifference, publicPicture } from './support/splash-frames';

test('with scripts off, the page itself paints the splash picture and its spinner', async ({
  browser,
}) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const picture = publicPicture(appConfig.splash!.image);
  // The blurred placeholder differs by about 5, the picture itself (spinner included) by 0.3.
  await expect
    .poll(async () => meanPixelDifference(PNG.sync.read(await page.screenshot()), picture))
    .toBeLessThan(1);
  const spinner = await page.locator('#launch-screen .spinner').boundingBox();
  // Precision 0 accepts a difference under 0.5, so exactly 195, half the 390 width, also passes.
  expect(spinner!.x + spinner!.width / 2).toBeCloseTo(194.65, 0);
  expect(spinner!.y + spinner!.height / 2).toBeCloseTo(421.65, 0);
  await context.close();
});
