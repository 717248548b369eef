import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

const PLAYER_21 = '/audioplayer_1640270662_938121c66b';

test('a screen below the top keeps its state and scroll position; Back pops, then leaves the app', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  const scroller = dashboard.getByTestId('screen-scroll');
  const card = page.getByRole('button', { name: 'Audio player 21' });
  // The screen as drawn with its page, not the frame that stands for it until the page is in.
  await expect(card).toBeAttached();
  await dashboard.evaluate((element) => {
    (element as HTMLElement & { marker?: string }).marker = 'the same element';
  });

  // Player 21 lies below the fold: scrolling to it moves the dashboard's own scroller.
  await card.scrollIntoViewIfNeeded();
  const scrolledTo = await scroller.evaluate((element) => element.scrollTop);
  expect(scrolledTo).toBeGreaterThan(0);
  // Within 30 s of the splash's interstitial: no ad.
  await card.click();
  await expect(screenOf(page, PLAYER_21)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Audio player 21' })).toBeVisible();
  await expect(dashboard).toBeHidden();
  expect(await page.evaluate(() => history.length)).toBe(3);

  await page.goBack();
  await expect(dashboard).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolledTo);
  expect(
    await dashboard.evaluate((element) => (element as HTMLElement & { marker?: string }).marker),
  ).toBe('the same element');

  // About from the app bar; the app's own Back button pops, and the browser history follows.
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await screenOf(page, '/about').getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { index: number }).index)).toBe(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('browser Back closes an open drawer before it pops', async ({ page }) => {
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.runFor(500);
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);
  await expect(drawer).toBeHidden();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  expect(page.url()).not.toBe('about:blank');

  // A drawer closed by choosing a row leaves no entry behind: Back from the player returns.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.runFor(500);
  await drawer.getByRole('button', { name: 'Audio player 3' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Audio player 3' })).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
