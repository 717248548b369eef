import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { ActivityConfig } from '../src/config/activity-config';
import {
  appConfig,
  DASHBOARD_ROUTE,
  deliverLink,
  interstitial,
  leaveSplash,
  linkTo,
  openApp,
  screenOf,
  serveAnalytics,
} from './support/app';
import { emulateSlowLink } from './support/slow-link';
import {
  cellsOfCover,
  cellsOfFrame,
  largestCellDifference,
  publicPicture,
} from './support/splash-frames';

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_3 = appConfig.routes[2]!.activity;
const PLAYER_7 = appConfig.routes[6]!.activity;

/** Opens the app and runs the splash out, up to the interstitial that is due at its end. */
async function runSplashToItsAd(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(12_100);
  await expect(interstitial(page)).toBeVisible();
}

/** Opens the app, runs the splash out and opens `activity` from its dashboard card. */
async function openFromDashboard(page: Page, activity: ActivityConfig): Promise<Locator> {
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: activity.title, exact: true }).click();
  return screenOf(page, activity.route);
}

const bannerLoads = (page: Page) =>
  page.evaluate(() => window.simulatedServices!.adSdk.network.counts.loads.banner);

/** The share of a frame's pixels that are (nearly) black. */
function blackShare(frame: PNG): number {
  let black = 0;
  for (let i = 0; i < frame.data.length; i += 4)
    if (frame.data[i]! + frame.data[i + 1]! + frame.data[i + 2]! < 30) black += 1;
  return black / (frame.width * frame.height);
}

/** Drags a finger across the screen through the browser's touch input. */
async function swipe(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
    });
  await touch('touchStart', from.x);
  for (let x = from.x + 20; x <= toX; x += 20) {
    await touch('touchMove', x);
    await page.clock.runFor(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test("from the app page's first frame to the app splash, every frame shows the splash picture", async ({
  page,
}) => {
  await serveAnalytics(page);
  // The page before is magenta, so that its frames are told from the app page's own, white ones
  // included.
  await page.goto('about:blank');
  await page.evaluate(() => (document.documentElement.style.background = '#f0f'));
  const cdp = await page.context().newCDPSession(page);
  // A slow phone link, on which the picture takes a good half second to arrive.
  await emulateSlowLink(cdp);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // Half size is enough for comparing cells, and quicker to read.
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: 195,
    maxHeight: 422,
    everyNthFrame: 1,
  });
  await expect.poll(() => frames.length, 'a frame of the page before').toBeGreaterThan(0);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.waitForTimeout(200);
  await cdp.send('Page.stopScreencast');

  const decoded = frames.map((data) => PNG.sync.read(Buffer.from(data, 'base64')));
  const isMagenta = (frame: PNG) =>
    frame.data[0] === 255 && frame.data[1] === 0 && frame.data[2] === 255;
  const first = decoded.findIndex((frame) => !isMagenta(frame));
  expect(first, 'frames of the page before').toBeGreaterThan(0);
  const appFrames = decoded.slice(first);
  expect(appFrames.length).toBeGreaterThan(1);
  const picture = cellsOfCover(publicPicture(appConfig.splash!.image), 390, 844);
  // A blurred copy of the picture counts as the picture; a frame of one colour does not, nor
  // white or black. The spinners alone make a difference of about 10.
  for (const [index, frame] of appFrames.entries())
    expect(largestCellDifference(cellsOfFrame(frame), picture), `frame ${index}`).toBeLessThan(25);
});

test("where the app's splash takes over, its spinner lies on the launch screen's, at the same angle", async ({
  page,
}) => {
  // Both rings are read in the first moment the app's spinner is on the page, when the launch
  // screen below is still there.
  await page.addInitScript(() => {
    const ringOf = (selector: string) => {
      const ring = document.querySelector<HTMLElement>(selector);
      if (!ring) return undefined;
      const style = getComputedStyle(ring);
      const box = ring.getBoundingClientRect();
      return {
        transform: style.transform,
        colors: [style.borderTopColor, style.borderRightColor, style.borderBottomColor],
        width: style.borderTopWidth,
        // The size as laid out; the box on the screen is that of the turned ring.
        size: ring.offsetWidth,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    };
    const observer = new MutationObserver(() => {
      const app = ringOf('[data-testid="splash-spinner"] > div');
      if (!app) return;
      observer.disconnect();
      (window as unknown as { rings: unknown }).rings = {
        app,
        launch: ringOf('#launch-screen .spinner'),
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await serveAnalytics(page);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  type Ring = {
    transform: string;
    colors: string[];
    width: string;
    size: number;
    box: { x: number; y: number; width: number; height: number };
  };
  const rings = (await page.evaluate(() => (window as unknown as { rings: unknown }).rings)) as {
    app: Ring;
    launch: Ring | undefined;
  };
  expect(rings.launch, 'the launch screen is still there').toBeDefined();
  const { app, launch } = rings as { app: Ring; launch: Ring };
  // A turn does not move the centre of a ring's box; the angle is read from its matrix(a, b, …).
  const centre = (ring: Ring) => {
    const [m11, m12] = (/^matrix\(([^,]+), ([^,]+),/.exec(ring.transform) ?? ['', '1', '0'])
      .slice(1)
      .map(Number) as [number, number];
    const angle = (Math.atan2(m12, m11) * 180) / Math.PI;
    return { x: ring.box.x + ring.box.width / 2, y: ring.box.y + ring.box.height / 2, angle };
  };
  const [a, l] = [centre(app), centre(launch)];
  expect(a.x).toBeCloseTo(l.x, 0);
  expect(a.y).toBeCloseTo(l.y, 0);
  expect(app.size).toBe(launch.size);
  expect(app.colors).toEqual(launch.colors);
  expect(app.width).toBe(launch.width);
  expect(app.transform).not.toBe('none');
  // The same angle, within a degree (both turn with the page's clock).
  const difference = Math.abs(((a.angle - l.angle + 540) % 360) - 180);
  expect(difference).toBeLessThan(1);
});

test('the iOS consent prompt appears over the splash picture', async ({ page }) => {
  await serveAnalytics(page);
  await page.goto('/?device=ios');
  const consent = page.getByRole('alertdialog');
  await expect(consent.getByRole('button', { name: 'Allow' })).toBeVisible();
  const shot = PNG.sync.read(await page.screenshot());
  // The prompt dims the picture around it; it does not stand on black.
  expect(blackShare(shot)).toBeLessThan(0.05);
  await consent.getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test.describe('Back and the interstitial', () => {
  test('Back on the interstitial after the splash closes it; the dashboard follows and the page stays', async ({
    page,
  }) => {
    await runSplashToItsAd(page);

    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
    // The dashboard is the bottom route: the next Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('Escape closes an interstitial and the screen it held back opens', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    await page.clock.runFor(31_000);
    await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(screenOf(page, PLAYER_7.route)).toBeVisible();
    await page.goBack();
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  });
});

test('Back closes an open menu, sheet or panel of the player and keeps the player', async ({
  page,
}) => {
  const player = await openFromDashboard(page, PLAYER_7);
  // The sleep timer is enabled once the player plays.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  const trackList = player.getByTestId('track-list-panel');
  const opened = [
    { button: 'Set as...', open: page.getByRole('menu') },
    { button: 'Change playback speed, 1.0x', open: page.getByRole('menu') },
    { button: 'Sleep timer', open: page.getByRole('dialog', { name: 'Sleep timer' }) },
    { button: 'Track list', open: trackList.getByRole('list', { name: 'Tracks' }) },
  ];
  for (const { button, open } of opened) {
    await player.getByRole('button', { name: button, exact: true }).click();
    await page.clock.runFor(500);
    await expect(open, button).toBeVisible();
    await page.goBack();
    await page.clock.runFor(500);
    await expect(open, button).toBeHidden();
    await expect(player, button).toBeVisible();
  }
  await expect(trackList).toHaveAttribute('data-status', 'dismissed');

  // Nothing is left open: Back pops the player.
  await page.goBack();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
});

test('a swipe from the left edge of the dashboard opens the drawer; the page stays on the app', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  await expect(page.locator('html')).toHaveCSS('overscroll-behavior-x', 'none');
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  await expect(drawer).toBeHidden();
  // The edge comes once the dashboard's body is drawn.
  await expect(page.getByTestId('drawer-edge')).toBeAttached();

  await swipe(page, { x: 2, y: 400 }, 260);
  await page.clock.runFor(500);
  await expect(drawer).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  // The drawer is drawn on the scheme's canvas colour (0xFF233830).
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCSS(
    'background-color',
    'rgb(35, 56, 48)',
  );
});

test.describe('in an iOS browser', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test("the edge swipe is left to Safari's own back gesture; the menu button opens the drawer", async ({
    page,
  }) => {
    await openApp(page);
    await leaveSplash(page);
    const drawer = page.getByRole('navigation', { name: 'Activities' });
    await swipe(page, { x: 2, y: 400 }, 260);
    await page.clock.runFor(500);
    // An open drawer would hide the screen behind it from the accessibility tree.
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menuButton).toBeVisible();
    await expect(drawer).toBeHidden();
    await menuButton.click();
    await page.clock.runFor(500);
    await expect(drawer).toBeVisible();
  });
});

/** The leading button sits in its slot with its icon 16 px from the edge, the title at 72 px. */
async function expectAppBarGeometry(screen: Locator, leading: string): Promise<void> {
  const button = screen.getByRole('button', { name: leading, exact: true });
  // Measured once drawn: right after the splash the screen may still be on its way in.
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const icon = (await button.locator('svg').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(icon.x).toBeCloseTo(16, 0);
  expect([box.width, box.height]).toEqual([48, 48]);
  const title = (await screen.getByRole('heading', { level: 1 }).boundingBox())!;
  expect(title.x).toBeCloseTo(72, 0);
}

async function expectTouchTargets(screen: Locator, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const button = screen.getByRole('button', { name, exact: true });
    await expect(button).toBeVisible();
    const target = (await button.boundingBox())!;
    expect(Math.min(target.width, target.height), name).toBeGreaterThanOrEqual(48);
  }
}

test('the app bar: leading button in its 56 px slot, title at 72 px, 48 × 48 touch targets', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  await expectAppBarGeometry(dashboard, 'Open navigation menu');
  await expectTouchTargets(dashboard, ['About']);
  // The surface colour lightened by the dark theme's overlay for an elevation of 4.
  await expect(dashboard.getByRole('banner')).toHaveCSS('background-color', 'rgb(44, 52, 50)');

  await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  await expect(player.getByRole('button', { name: 'Set as...' })).toBeVisible();
  await expectAppBarGeometry(player, 'Back');
  await expectTouchTargets(player, [
    'Set as...',
    'About',
    'Repeat',
    'Previous',
    'Play',
    'Next',
    'Track list',
    'Change playback speed, 1.0x',
    'Sleep timer',
  ]);
  // The seek thumb's touch area.
  const touchArea = await player
    .locator('.seek-thumb')
    .evaluate((thumb) => getComputedStyle(thumb, '::after').width);
  expect(parseFloat(touchArea)).toBeGreaterThanOrEqual(48);
});

test("the interstitial's Close ad is a 48 × 48 touch target", async ({ page }) => {
  await runSplashToItsAd(page);
  const close = (await page.getByRole('button', { name: 'Close ad' }).boundingBox())!;
  expect([close.width, close.height]).toEqual([48, 48]);
});

test('each visit of a player asks the ad network for one banner', async ({ page }) => {
  await openApp(page);
  await leaveSplash(page);
  await page.clock.runFor(2_000);
  for (let visit = 0; visit < 2; visit += 1) {
    const before = await bannerLoads(page);
    await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    await expect(player.getByRole('heading', { name: PLAYER_7.title })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(player.getByTestId('test-banner-ad')).toBeVisible();
    expect(await bannerLoads(page)).toBe(before + 1);
    await page.goBack();
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  }
});

test.describe('deep links', () => {
  test('a push that launched the app opens player 3, which stays after the splash; Back leads to the dashboard', async ({
    page,
  }) => {
    // The notification is tapped before the app has set up its push handling.
    await page.addInitScript((launchUrl) => {
      let services: Window['simulatedServices'];
      Object.defineProperty(window, 'simulatedServices', {
        configurable: true,
        get: () => services,
        set: (value: Window['simulatedServices']) => {
          services = value;
          value?.pushClient.deliverNotification(launchUrl);
        },
      });
    }, linkTo(PLAYER_3.route));
    await openApp(page);
    const player = screenOf(page, PLAYER_3.route);
    await expect(player.getByRole('heading', { name: PLAYER_3.title })).toBeVisible();

    await page.clock.runFor(12_100);
    // Leaving the splash may bring the first interstitial.
    if (await interstitial(page).isVisible())
      await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(player).toBeVisible();

    await page.goBack();
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a push that arrives while the interstitial holds the dashboard back loses neither', async ({
    page,
  }) => {
    await runSplashToItsAd(page);
    await deliverLink(page, linkTo(PLAYER_3.route));
    await page.clock.runFor(100);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(screenOf(page, PLAYER_3.route)).toBeVisible();
    await page.goBack();
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  });
});
