import { expect, test, type Page } from '@playwright/test';

const layer = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

async function openDashboard(page: Page): Promise<string> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(12_100);
  await expect(page.getByTestId('placeholder-DashboardConfig')).toBeVisible();
  return (await page.getByTestId('placeholder-DashboardConfig').locator('..').getAttribute('data-route'))!;
}

test('a screen below the top keeps its state and scroll position; Back pops, then leaves the app', async ({ page }) => {
  const dashboardRoute = await openDashboard(page);
  const dashboard = layer(page, dashboardRoute);
  await dashboard.evaluate((element) => {
    (element as HTMLElement & { marker?: string }).marker = 'the same element';
  });

  // The last entry lies below the fold: scrolling to it moves the dashboard's own scroller.
  const entry = page.getByRole('button').filter({ hasNotText: 'About' }).last();
  const title = (await entry.textContent())!;
  await entry.scrollIntoViewIfNeeded();
  const scrolledTo = await dashboard.evaluate((element) => element.scrollTop);
  expect(scrolledTo).toBeGreaterThan(0);
  await entry.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(dashboard).toBeHidden();
  expect(await page.evaluate(() => history.length)).toBe(3);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await dashboard.evaluate((element) => [element.scrollTop, (element as HTMLElement & { marker?: string }).marker])).toEqual([
    scrolledTo,
    'the same element',
  ]);

  // The app's own Back button pops too, and the browser history follows it.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { index: number }).index)).toBe(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
