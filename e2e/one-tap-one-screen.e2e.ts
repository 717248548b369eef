import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { appConfig, DASHBOARD_ROUTE, interstitial, screenOf, serveAnalytics } from './support/app';

// A phone: 390 × 844, touch, mobile viewport. These tests run on the page's own clock: what they
// look at is how the page's work falls between its tasks and frames, which a clock under the
// test's control would change.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_7 = appConfig.routes[6]!.activity;
const RUNS = 20;

/** Opens the app with a 2-second splash; `ads` off means no interstitial is ever due. */
async function openQuickly(page: Page, { ads }: { ads: boolean }): Promise<void> {
  await serveAnalytics(page, { isEnabled: ads, splashDelayMin: 2000, splashDelayMax: 2000 });
  await page.goto('/');
}

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** A touch at (x, y), down and up, sent without waiting for the page to have handled it. */
function touch(cdp: CDPSession, x: number, y: number): Promise<unknown> {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

const layersOf = (page: Page, route: string) =>
  page.locator(`[data-testid="route-layer"][data-route="${route}"]`);

test(`two taps 40 ms apart on a card push one screen, in each of ${RUNS} runs at 4× CPU`, async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openQuickly(page, { ads: false });
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  await expect(dashboard).toBeVisible({ timeout: 30_000 });
  const cdp = await slowDown(page);
  const pushed: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const box = (await page
      .getByRole('button', { name: PLAYER_7.title, exact: true })
      .boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const first = touch(cdp, x, y);
    await new Promise((resolve) => setTimeout(resolve, 40));
    await Promise.all([first, touch(cdp, x, y)]);
    await expect(screenOf(page, PLAYER_7.route).last()).toBeVisible({ timeout: 30_000 });
    // Whatever the second tap set going has had its time.
    await page.waitForTimeout(1_000);
    const count = await layersOf(page, PLAYER_7.route).count();
    pushed.push(count);
    for (let i = 0; i < count; i++) await page.goBack();
    await expect(dashboard).toBeVisible();
    await expect(layersOf(page, PLAYER_7.route)).toHaveCount(0);
  }
  expect(pushed).toEqual(Array.from({ length: RUNS }, () => 1));
});

test("closing the splash's ad shows the dashboard next: no frame shows the splash again", async ({
  page,
}) => {
  await openQuickly(page, { ads: true });
  await expect(interstitial(page)).toBeVisible({ timeout: 30_000 });
  await slowDown(page);
  // Each frame from the Close on: whether the ad, the splash and the dashboard were on screen.
  await page.evaluate((dashboardRoute) => {
    const frames: { ad: boolean; splash: boolean; dashboard: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
    const look = () => {
      const frame = {
        ad: shown('[data-testid="test-interstitial-ad"]'),
        splash: shown('[data-testid="splash-screen"]'),
        dashboard: shown(`[data-testid="screen-shell"][data-route="${dashboardRoute}"]`),
      };
      frames.push(frame);
      if (!frame.dashboard) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, DASHBOARD_ROUTE);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { frames_: { ad: boolean; splash: boolean }[] }).frames_,
  );
  expect(frames.filter((frame) => !frame.ad && frame.splash)).toEqual([]);
});
