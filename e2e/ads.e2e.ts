/*
 * Drives banner, native and interstitial ads on a separate test page with a simulated ad network.
 * The page keeps its log on window.adsPage; snapshot copies it out, and the tests hold it against
 * what is on screen. A fake clock is installed before each page load, so load delays and the 30 s
 * between interstitials are passed with clock.runFor.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Plain data only, since the result of page.evaluate is serialised on its way to the test.
 */
interface AdsSnapshot {
  readonly liveBanners: number;
  readonly usageEvents: readonly string[];
  readonly navigations: readonly string[];
  readonly reports: number;
}

/** What the page has logged so far (see e2e/pages/ads-page.tsx). */
function snapshot(page: Page): Promise<AdsSnapshot> {
  return page.evaluate(() => {
    const ads = (
      window as unknown as {
        adsPage: {
          network: { counts: { live: { banner: number } } };
          usageEvents: Array<[string, unknown]>;
          navigations: string[];
          analytics: { reports: number };
        };
      }
    ).adsPage;
    // The lists are copied as they stand at this moment; a later event needs a new snapshot. Of
    // each usage event only the name is kept.
    return {
      liveBanners: ads.network.counts.live.banner,
      usageEvents: ads.usageEvents.map(([name]) => name),
      navigations: [...ads.navigations],
      reports: ads.analytics.reports,
    };
  });
}

test.describe('ads on the simulated test-ad network', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before goto, so that the page's scripts find the fake timers and date from their
    // first line.
    await page.clock.install({ time: new Date('2024-05-01T10:00:00Z') });
  });

  test('shows the labelled test banner and the native ad, logging their impressions', async ({
    page,
  }) => {
    await page.goto('/e2e/pages/ads.html');
    await page.clock.runFor(4_000);
    const banner = page.getByTestId('test-banner-ad');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test Ad');
    const box = (await page.getByTestId('banner-box').boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);

    const native = page.getByTestId('test-native-ad');
    await expect(native).toBeVisible();
    await expect(native.locator('[data-role="callToAction"]')).toHaveCSS(
      'background-color',
      'rgb(53, 190, 64)',
    );
    await expect(native.locator('[data-role="headline"]')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Sorting frees the check from which ad logs first, while an impression logged twice would
    // still fail.
    expect([...(await snapshot(page)).usageEvents].sort()).toEqual([
      'v3-imp-banner-ad',
      'v3-imp-native-ad',
    ]);

    await page.getByRole('button', { name: 'Toggle banner' }).click();
    await expect(banner).toHaveCount(0);
    // Leaving the DOM is not enough: the network's own count of live banners has to drop as well.
    expect((await snapshot(page)).liveBanners).toBe(0);
  });

  test('holds a navigation back behind an interstitial until it is closed; a second one within 30 s goes straight', async ({
    page,
  }) => {
    await page.goto('/e2e/pages/ads.html');
    await page.clock.runFor(4_000);
    await page.getByRole('button', { name: 'Open player' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(interstitial).toBeVisible();
    // The report is already counted while the ad is open, but the navigation list is still empty.
    expect(await snapshot(page)).toMatchObject({
      navigations: [],
      reports: 1,
      usageEvents: expect.arrayContaining(['v3-imp-interstitial-ad']),
    });

    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toHaveCount(0);
    expect((await snapshot(page)).navigations).toEqual(['/player_one']);

    // Two seconds after the close is within the 30 s, so the second click navigates at once and
    // the list grows to two.
    await page.clock.runFor(2_000);
    await page.getByRole('button', { name: 'Open player' }).click();
    expect((await snapshot(page)).navigations).toEqual(['/player_one', '/player_one']);
    // With the two seconds before it, at least 32 s of page time have passed since the close, so
    // an interstitial may show again.
    await page.clock.runFor(30_000);
    await page.getByRole('button', { name: 'Open player' }).click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  });

  test('a native ad that fails to load removes its card and what follows moves up', async ({
    page,
  }) => {
    // Time stands still so the card can be seen (with its spinner) before the load answers.
    // Installed a minute early: however long the install takes, the pause is still ahead of it.
    await page.clock.install({ time: new Date('2024-05-01T09:59:00.000Z') });
    await page.clock.pauseAt(new Date('2024-05-01T10:00:00.000Z'));
    await page.goto('/e2e/pages/ads.html?fail-native');
    // Enough for the SDK to initialise (at most 800 ms); the native load starts only after that.
    await page.clock.runFor(800);
    const card = page.getByTestId('native-card');
    await expect(card.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
    // Measured now because the card will be gone when its old position is needed.
    const cardTop = (await card.boundingBox())!.y;
    const before = (await page.getByTestId('after-native-card').boundingBox())!.y;
    expect(before).toBeGreaterThanOrEqual(cardTop + 360);

    await page.clock.runFor(1_000);
    await expect(card).toHaveCount(0);
    // The following content must land exactly where the card began, so no gap or margin of the
    // removed card may remain.
    expect((await page.getByTestId('after-native-card').boundingBox())!.y).toBe(cardTop);
  });
});
