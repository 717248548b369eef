import type { BrowserContext, Page } from 'playwright-core';
import { readBuildConfig } from '../../src/app/build-config';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { loadChosenApp } from '../vite/chosen-app';

/** The app APP names, with the development account values a plain `npm run build` compiles in. */
export const appConfig = loadChosenApp(readBuildConfig({})).config;
/** The app's home screen, its dashboard. */
export const DASHBOARD_ROUTE = appConfig.homeRoute;

const firstPlayer = appConfig.routes.find((e) => e.activity.kind === 'AudioPlayerConfig')!
  .activity as AudioPlayerConfig;
export const PLAYER = {
  route: firstPlayer.route,
  title: firstPlayer.title,
  /** URL path of its one track. */
  trackPath: `/${firstPlayer.trackSource.kind === 'fixedList' ? firstPlayer.trackSource.tracks[0]!.location : ''}`,
};
/** Absent for an app without a splash, whose splash rows measure nothing. */
export const SPLASH_PICTURE_PATH = appConfig.splash ? `/${appConfig.splash.image}` : undefined;

/**
 * Interstitials off and a 2-second splash: the road to the dashboard without an ad in the way and
 * without waiting out the 6 to 12 seconds of the definition.
 */
export const QUICK_START_ANSWER = { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 };

/** Answers the builder's analytics host (pings get `answer`, reports an empty object). */
export async function answerAnalytics(
  context: BrowserContext,
  answer: unknown = QUICK_START_ANSWER,
): Promise<void> {
  await context.route(`${appConfig.analytics.endpoint}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(new URL(route.request().url()).pathname === '/v3/ping/' ? answer : {}),
    }),
  );
}

export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-testid="screen-shell"][data-route="${route}"]`);

/**
 * Waits, polling every frame, until `selector` matches a visible element; the page's clock at
 * that frame (milliseconds since navigation start).
 */
export async function timeWhenShown(page: Page, selector: string, timeout = 60_000) {
  const handle = await page.waitForFunction(
    (sel) => {
      const element = document.querySelector(sel);
      return element && element.getClientRects().length > 0 ? performance.now() : 0;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

export const DASHBOARD_GRID = `[data-testid="screen-shell"][data-route="${DASHBOARD_ROUTE}"] [data-testid="dashboard-grid"]`;

/** Opens the app at `origin` and waits for the dashboard; the time it showed. */
export async function openToDashboard(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  return timeWhenShown(page, DASHBOARD_GRID);
}

/** From the dashboard: taps the first player's card and waits until its Play button responds. */
export async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: PLAYER.title, exact: true }).tap();
  const player = screenOf(page, PLAYER.route);
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 30_000 });
  await player.getByRole('slider', { name: 'Seek' }).waitFor({ timeout: 30_000 });
}

/** Taps Play on the player screen; resolves with the tap's time once the audio plays. */
export async function tapPlay(page: Page): Promise<{ tap: number; playing: number }> {
  const before = await page.evaluate(() => ({
    taps: window.__bench.taps.length,
    playing: window.__bench.playing.length,
  }));
  await screenOf(page, PLAYER.route).getByRole('button', { name: 'Play', exact: true }).tap();
  const handle = await page.waitForFunction(
    (b) =>
      window.__bench.playing.length > b.playing && window.__bench.taps.length > b.taps
        ? { tap: window.__bench.taps[b.taps]!, playing: window.__bench.playing[b.playing]! }
        : undefined,
    before,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue())!;
}

/** The media notification's Stop, as the system sends it to the app's action handler. */
export async function pressNotificationStop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stop = window.__bench.mediaActions['stop'];
    if (!stop) throw new Error('The app has no media-session stop handler');
    stop({ action: 'stop' });
  });
  await screenOf(page, PLAYER.route)
    .getByRole('button', { name: 'Repeat' })
    .and(page.locator('[disabled]'))
    .waitFor({ timeout: 30_000 });
}

/** The player screen's Back button, then the dashboard alone on the page again. */
export async function backToDashboard(page: Page): Promise<void> {
  await screenOf(page, PLAYER.route).getByRole('button', { name: 'Back', exact: true }).tap();
  await screenOf(page, PLAYER.route).waitFor({ state: 'detached', timeout: 30_000 });
}

/** What a row about the splash reports for an app that has none: nothing, and why. */
export function skippedWithoutSplash(context: { log: (message: string) => void }, row: string) {
  context.log(`Row "${row}" skipped: the app has no splash`);
  return [];
}
