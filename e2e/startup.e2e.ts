/*
 * Runs the app from launch to dashboard under a page clock that the tests advance themselves, so
 * the splash's seconds pass without real waiting. `openApp` installs that clock before it
 * navigates, and the tests then step it directly or through `leaveSplash`. The cases cover the
 * splash's duration, the consent question on iOS and whether simulated devices show ads.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  collectErrors,
  DASHBOARD_ROUTE,
  interstitial,
  leaveSplash,
  openApp,
  screenOf,
} from './support/app';

const pageTime = (page: Page) => page.evaluate(() => Date.now());

test('starts on the splash, leaves it 6 to 12 s later for the dashboard, and Back there leaves the app', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Read before navigation, so it precedes the app's start; if the read fails, the lower bound
  // below falls back to one second before the splash was seen.
  const startedBefore = await page.evaluate(() => Date.now()).catch(() => undefined);
  const service = await openApp(page);
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const splashShown = await pageTime(page);
  expect(service.pings[0]?.searchParams.get('l')).toBe('1');

  // Step the clock until the splash leaves: an interstitial loaded meanwhile comes first.
  let leftAt: number | undefined;
  // 60 steps of 250 ms cover 15 s, past the 12 s limit; `isVisible()` answers at once without
  // waiting, so each step takes one look.
  for (let step = 0; step < 60 && leftAt === undefined; step += 1) {
    await page.clock.runFor(250);
    if (await interstitial(page).isVisible()) leftAt = await pageTime(page);
  }
  expect(leftAt).toBeDefined();
  expect(leftAt! - (startedBefore ?? splashShown - 1000)).toBeGreaterThanOrEqual(6000);
  // The ad is noticed only after a full step, hence the extra 250 ms.
  expect(leftAt! - splashShown).toBeLessThanOrEqual(12_000 + 250);
  await expect(screenOf(page, DASHBOARD_ROUTE)).toHaveCount(0);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The dashboard took over the splash's history entry: nothing of the app lies below it (the
  // entry that held Back for the ad may still lie ahead).
  await expect.poll(() => page.evaluate(() => (history.state as { index: number }).index)).toBe(0);
  // Checked while the app is still open, since going back leaves its page.
  expect(errors).toEqual([]);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('asks for tracking consent on iOS before any ad is requested', async ({ page }) => {
  await openApp(page, { device: 'ios' });
  const consent = page.getByRole('alertdialog');
  await expect(consent.getByRole('button', { name: 'Allow' })).toBeVisible();
  // Read while the question is still unanswered; the counts must be zero at this point.
  const adsBeforeAnswer = await page.evaluate(() => window.simulatedServices!.adSdk.network.counts);
  expect(adsBeforeAnswer.loads).toEqual({ banner: 0, interstitial: 0, native: 0 });
  await consent.getByRole('button', { name: 'Ask App Not to Track' }).click();
  // Expects an interstitial by default, so ads must still load after tracking is refused.
  await leaveSplash(page);
});

for (const [device, expectAd] of [
  ['android-19', false],
  ['android-29', true],
  ['web', true],
] as const) {
  test(`reaches the dashboard on the simulated ${device} device`, async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page, { device });
    await leaveSplash(page, { expectAd });
    expect(new URL(page.url()).search).toBe(`?device=${device}`);
    if (!expectAd) {
      // A missing interstitial alone would not show that no ad was requested, so the load counts
      // are checked too.
      const counts = await page.evaluate(() => window.simulatedServices!.adSdk.network.counts);
      expect(counts.loads).toEqual({ banner: 0, interstitial: 0, native: 0 });
      await expect(page.getByText('Test Ad')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}
