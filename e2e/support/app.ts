import { expect, type Page, type Request } from '@playwright/test';
import { servedKeysOf as servedKeysIn } from '../../src/config/picture-variants';
import { shippedApp, shippedAppConfig } from '../../src/test-support/shipped-app';
import { pictureSetOf } from '../../scripts/vite/picture-variants-plugin';
import { fetchedSplashUrl, splashPictureOf } from '../../src/screens/splash/splash-picture';

/** The shipped app's definition with the development account values the end-to-end build uses. */
export const appConfig = shippedAppConfig();
/** The WebP copies the build makes of the shipped app's pictures. */
export const appPictures = pictureSetOf(shippedApp(), appConfig);

/** The files a build serves of the app's file `key`: the WebP copies of a picture that has them. */
export function servedKeysOf(key: string): string[] {
  return servedKeysIn(key, appPictures);
}
/** The file the launch screen paints: the splash picture's copy. */
export const SPLASH_PICTURE_PATH = fetchedSplashUrl(
  splashPictureOf(appConfig.splash!.image, appPictures, (key) => `/${key}`),
);

export const ANALYTICS_ORIGIN = appConfig.analytics.endpoint;
/** The dashboard, the shipped app's home route. */
export const DASHBOARD_ROUTE = appConfig.homeRoute;

export interface AnalyticsService {
  readonly pings: URL[];
  readonly reports: URL[];
  /** The JSON body the next pings get. */
  answer: unknown;
}

/**
 * Answers the builder's analytics host as the service would (with cross-origin reads allowed),
 * recording every ping and event report.
 */
export async function serveAnalytics(page: Page, answer: unknown = {}): Promise<AnalyticsService> {
  const service: AnalyticsService = { pings: [], reports: [], answer };
  await page.route(`${ANALYTICS_ORIGIN}/**`, async (route, request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v3/ping/') service.pings.push(url);
    if (url.pathname === '/v3/event/') service.reports.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(url.pathname === '/v3/ping/' ? service.answer : {}),
    });
  });
  return service;
}

/** Console errors and uncaught page errors of the page, from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export interface OpenOptions {
  readonly device?: string;
  readonly answer?: unknown;
}

/** Opens the app with the page's clock under the test's control and the analytics host served. */
export async function openApp(
  page: Page,
  { device, answer }: OpenOptions = {},
): Promise<AnalyticsService> {
  await page.clock.install();
  const service = await serveAnalytics(page, answer);
  await page.goto(device ? `/?device=${device}` : '/');
  return service;
}

/** The launch URL of a notification that opens `route`. */
export const linkTo = (route: string) => `brevantv3://${route.slice(1)}`;

/** A notification opened with `url` as its launch URL, as the push service hands it over. */
export const deliverLink = (page: Page, url: string) =>
  page.evaluate((launchUrl) => {
    window.simulatedServices!.pushClient.deliverNotification(launchUrl);
  }, url);

export const interstitial = (page: Page) =>
  page.getByRole('dialog', { name: 'Test interstitial ad' });
export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-testid="screen-shell"][data-route="${route}"]`);

/** Runs the splash out; closes the interstitial that an ad loaded during the splash shows. */
export async function leaveSplash(page: Page, { expectAd = true } = {}): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(12_100);
  if (expectAd) {
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
  }
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
}
