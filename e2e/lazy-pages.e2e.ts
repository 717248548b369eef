import { expect, test, type Page } from '@playwright/test';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, screenOf, serveAnalytics } from './support/app';

const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;
const PLAYER_MODULE = '**/AudioPlayerPage-*.js';
const LOAD_FAILURE = 'This screen could not be loaded.';

/** Crash reports the app's crash reporter received (the lab mode records them instead of sending). */
function collectCrashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'log' && text.startsWith('Crash report recorded: ')) reports.push(text);
  });
  return reports;
}

/** The app on the dashboard, with crash reports recorded in the page. */
async function openDashboard(page: Page) {
  await page.clock.install();
  await serveAnalytics(page);
  await page.goto('/?lab=1');
  await leaveSplash(page);
}

test('a player page whose module cannot be fetched says so and loads on "Try again"; nothing is reported as a crash', async ({
  page,
}) => {
  const reports = collectCrashReports(page);
  let refused = 0;
  await page.route(PLAYER_MODULE, (route) => {
    refused += 1;
    return route.abort();
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await expect(page.getByText(LOAD_FAILURE)).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  // The screen has its app bar, whose Back leads out of it.
  const player = screenOf(page, PLAYER_7.route);
  await expect(player.getByRole('heading', { name: PLAYER_7.title })).toBeVisible();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await expect(page.getByText(LOAD_FAILURE)).toBeVisible();

  await page.unroute(PLAYER_MODULE);
  await page.getByRole('button', { name: 'Try again' }).click();
  const play = player.getByRole('button', { name: 'Play', exact: true });
  // A browser that keeps a failed module fetch failed cannot load the page in place; the second
  // "Try again" then reloads the app, and the player opens from the dashboard.
  await expect(play.or(page.getByText(LOAD_FAILURE))).toBeVisible();
  if (await page.getByText(LOAD_FAILURE).isVisible()) {
    await page.getByRole('button', { name: 'Try again' }).click();
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  }
  await expect(play).toBeVisible();
  await expect(page.getByText(LOAD_FAILURE)).toHaveCount(0);
  expect(reports).toEqual([]);
});

test('a card tapped before its page has loaded answers at once with the screen and its app bar, then the page', async ({
  page,
}) => {
  // The page's module is held back until the test lets it through.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(PLAYER_MODULE, async (route) => {
    await released;
    await route.continue();
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  const heading = player.getByRole('heading', { name: PLAYER_7.title });
  await expect(heading).toBeVisible();
  await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(player.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeHidden();

  release();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(heading).toBeFocused();
});

test('a render error in the player page goes to crash reporting, not to the load-failure screen', async ({
  page,
}) => {
  const reports = collectCrashReports(page);
  await openDashboard(page);
  // The speed button's label ("1.0x") is the one text the app formats with one decimal.
  await page.evaluate(() => {
    const toFixed = Number.prototype.toFixed;
    Number.prototype.toFixed = function (this: number, digits?: number) {
      if (digits === 1) throw new TypeError('Speed label fault');
      return toFixed.call(this, digits);
    };
  });
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await expect.poll(() => reports).toContain('Crash report recorded: TypeError: Speed label fault');
  await expect(page.getByText(LOAD_FAILURE)).toHaveCount(0);
});
