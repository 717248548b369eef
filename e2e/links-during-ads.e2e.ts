/*
 * Delivers app links around a showing interstitial and checks which screens are stacked on the
 * dashboard once the ad has closed. The first test lets the splash timer run out under a link's
 * ad; the second queues two links behind a card's ad. Both then walk Back down to about:blank, so
 * a missing or surplus history entry makes them fail.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appConfig,
  DASHBOARD_ROUTE,
  deliverLink,
  interstitial,
  leaveSplash,
  linkTo,
  openApp,
  screenOf,
} from './support/app';

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_3 = appConfig.routes[2]!.activity;
const PLAYER_5 = appConfig.routes[4]!.activity;
const PLAYER_7 = appConfig.routes[6]!.activity;
const deliver = (page: Page, route: string) => deliverLink(page, linkTo(route));
const interstitialImpressions = (page: Page) =>
  page.evaluate(() => window.simulatedServices!.adSdk.network.counts.impressions.interstitial);

/** Back in the browser; then `route` is the screen shown. */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(screenOf(page, route)).toBeVisible();
}

test.describe("a link's interstitial still up when the splash timer fires", () => {
  const closings = [
    ['Close', (page: Page) => page.getByRole('button', { name: 'Close ad' }).click()],
    ['Back', (page: Page) => page.goBack()],
  ] as const;
  for (const [name, closeAd] of closings) {
    test(`${name} closes the ad and keeps the app, with the player on top of the dashboard`, async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      // Long enough for the ad network to have an interstitial ready, short of the splash's 6 s.
      await page.clock.runFor(3_000);
      await deliver(page, PLAYER_3.route);
      await expect(interstitial(page)).toBeVisible();
      // With the 3 s above, the clock has run at least 15.1 s, well past the splash's 6 s, while
      // the ad is still open.
      await page.clock.runFor(12_100);

      await closeAd(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(screenOf(page, PLAYER_3.route)).toBeVisible();
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      // In the Back case the press must be used up by the ad; one that also left the app would end
      // on about:blank.
      expect(page.url()).not.toBe('about:blank');
      // A count of 1 shows that the splash timer, firing under the link's ad, brought no second
      // one.
      expect(await interstitialImpressions(page)).toBe(1);

      await backTo(page, DASHBOARD_ROUTE);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }
});

test('two links during an ad: one ad, both screens opened in order after it, and Back goes right', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  // Lets the interval since the splash's ad pass, so the card tap is held behind a new ad.
  await page.clock.runFor(31_000);
  await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  await expect(interstitial(page)).toBeVisible();
  // The ad stays up past the interval, so the links would be due an ad of their own.
  await page.clock.runFor(31_000);
  await deliver(page, PLAYER_3.route);
  await page.clock.runFor(1_000);
  await deliver(page, PLAYER_5.route);
  await page.clock.runFor(1_000);
  await expect(interstitial(page)).toHaveCount(1);
  await expect(screenOf(page, PLAYER_3.route)).toHaveCount(0);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(screenOf(page, PLAYER_5.route)).toBeVisible();
  // The splash's ad and this one.
  expect(await interstitialImpressions(page)).toBe(2);
  // The stack is now dashboard, player 7, player 3, player 5: the held card tap opened first, then
  // the links in order of arrival. Back therefore uncovers 3, then 7, then the dashboard.
  await backTo(page, PLAYER_3.route);
  await backTo(page, PLAYER_7.route);
  await backTo(page, DASHBOARD_ROUTE);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
