import { expect, test } from '@playwright/test';

test('the page itself shows the splash picture before any script runs', async ({ browser }) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const launch = page.locator('#launch-screen');
  await expect(launch).toHaveCSS('background-image', /file_1643737960113\.png/);
  const spinner = await launch.locator('.spinner').boundingBox();
  expect(spinner!.x + spinner!.width / 2).toBeCloseTo(194.65, 0);
  expect(spinner!.y + spinner!.height / 2).toBeCloseTo(421.65, 0);
  await context.close();
});
