import { expect, test, type Page } from '@playwright/test';

const dashboard = (page: Page) => page.getByTestId('placeholder-DashboardConfig');
const pageTime = (page: Page) => page.evaluate(() => Date.now());

test('starts on the splash, leaves it 6 to 12 s later for the dashboard, and Back there leaves the app', async ({ page }) => {
  await page.clock.install();
  const startedBefore = await pageTime(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const splashShown = await pageTime(page);

  // Step the clock until the dashboard shows; the splash was armed between the two readings above.
  let leftAt: number | undefined;
  for (let step = 0; step < 60 && leftAt === undefined; step += 1) {
    await page.clock.runFor(250);
    if (await dashboard(page).isVisible()) leftAt = await pageTime(page);
  }
  expect(leftAt).toBeDefined();
  expect(leftAt! - startedBefore).toBeGreaterThanOrEqual(6000);
  expect(leftAt! - splashShown).toBeLessThanOrEqual(12_000 + 250);

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The dashboard took over the splash's history entry: nothing of the app lies below it.
  expect(await page.evaluate(() => history.length)).toBe(2);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

for (const device of ['android-19', 'android-29', 'ios', 'web']) {
  test(`reaches the dashboard on the simulated ${device} device`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    await page.goto(`/?device=${device}`);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(12_100);
    await expect(dashboard(page)).toBeVisible();
    expect(new URL(page.url()).search).toBe(`?device=${device}`);
    expect(errors).toEqual([]);
  });
}
