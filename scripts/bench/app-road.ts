import type { BrowserContext, Locator, Page } from 'playwright-core';
import { readBuildConfig } from '../../src/app/build-config';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { variantKeysOf } from '../../src/config/picture-variants';
import { fetchedSplashUrl, splashPictureOf } from '../../src/screens/splash/splash-picture';
import { loadChosenApp } from '../vite/chosen-app';
import { pictureSetOf } from '../vite/picture-variants-plugin';
import { untilInPage } from './page-wait';

const chosen = loadChosenApp(readBuildConfig({}));
/** The app APP names, with the development account values a plain `npm run build` compiles in. */
export const appConfig = chosen.config;
/** The copies a build of this checkout makes of the app's pictures. */
export const appPictures = pictureSetOf(chosen.app, appConfig);

/**
 * The URL paths that show the picture `key`: its own, and those of the copies a build of this
 * checkout makes (a build without copies fetches the picture itself).
 */
export function picturePaths(key: string): string[] {
  const variants = appPictures[key];
  return [key, ...(variants ? variantKeysOf(key, variants) : [])].map((k) => `/${k}`);
}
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
/**
 * The file the launch screen paints, the splash picture's copy where the build makes one. Absent
 * for an app without a splash, whose splash rows measure nothing.
 */
export const SPLASH_PICTURE_PATH = appConfig.splash
  ? fetchedSplashUrl(splashPictureOf(appConfig.splash.image, appPictures, (key) => `/${key}`))
  : undefined;

/**
 * Interstitials off and a 2-second splash: the road to the dashboard without an ad in the way and
 * without waiting out the 6 to 12 seconds of the definition.
 */
export const QUICK_START_ANSWER = { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 };

/** Requests to the builder's analytics host, which the bench answers itself. */
export const ANALYTICS_URLS = `${appConfig.analytics.endpoint}/**`;
export const ANALYTICS_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'access-control-allow-origin': '*',
};

/** The analytics host's answer to a request for `url`: pings get `answer`, reports `{}`. */
export const analyticsAnswer = (url: string, answer: unknown = QUICK_START_ANSWER): string =>
  JSON.stringify(new URL(url).pathname === '/v3/ping/' ? answer : {});

/** Answers the builder's analytics host. */
export async function answerAnalytics(
  context: BrowserContext,
  answer: unknown = QUICK_START_ANSWER,
): Promise<void> {
  await context.route(ANALYTICS_URLS, (route) =>
    route.fulfill({
      status: 200,
      headers: ANALYTICS_HEADERS,
      body: analyticsAnswer(route.request().url(), answer),
    }),
  );
}

/** How a road presses a control: a tap by default. */
export type Press = (control: Locator) => Promise<void>;
const tap: Press = (control) => control.tap();

export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-testid="screen-shell"][data-route="${route}"]`);

/**
 * Waits, polling every frame, until `selector` matches a visible element; the page's clock at
 * that frame (milliseconds since navigation start).
 */
export function timeWhenShown(page: Page, selector: string, timeout = 60_000): Promise<number> {
  return untilInPage(
    page,
    (sel: string) => {
      const element = document.querySelector(sel);
      return element && element.getClientRects().length > 0 ? performance.now() : 0;
    },
    selector,
    timeout,
  );
}

export const DASHBOARD_GRID = `[data-testid="screen-shell"][data-route="${DASHBOARD_ROUTE}"] [data-testid="dashboard-grid"]`;

/** Opens the app at `origin` and waits for the dashboard; the time it showed. */
export async function openToDashboard(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  return timeWhenShown(page, DASHBOARD_GRID);
}

/** From the dashboard: taps the first player's card and waits until its Play button responds. */
export async function openPlayer(page: Page, press: Press = tap): Promise<void> {
  await press(page.getByRole('button', { name: PLAYER.title, exact: true }));
  const player = screenOf(page, PLAYER.route);
  await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 30_000 });
  await player.getByRole('slider', { name: 'Seek' }).waitFor({ timeout: 30_000 });
}

/**
 * Taps Play on the player screen; resolves once the audio plays with the times of the tap, of
 * the first call of `play()` after it and of the element's `playing`.
 */
export async function tapPlay(
  page: Page,
  press: Press = tap,
): Promise<{ tap: number; play: number; playing: number }> {
  const before = await page.evaluate(() => ({
    taps: window.__bench.taps.length,
    plays: window.__bench.plays.length,
    playing: window.__bench.playing.length,
  }));
  await press(screenOf(page, PLAYER.route).getByRole('button', { name: 'Play', exact: true }));
  const handle = await page.waitForFunction(
    (b) =>
      window.__bench.playing.length > b.playing &&
      window.__bench.plays.length > b.plays &&
      window.__bench.taps.length > b.taps
        ? {
            tap: window.__bench.taps[b.taps]!,
            play: window.__bench.plays[b.plays]!,
            playing: window.__bench.playing[b.playing]!,
          }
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
