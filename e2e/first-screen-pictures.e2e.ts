import { expect, test } from '@playwright/test';
import type { DashboardConfig } from '../src/config/activity-config';
import { dashboardCards } from '../src/config/dashboard-cards';
import {
  appConfig,
  DASHBOARD_ROUTE,
  screenOf,
  serveAnalytics,
  SPLASH_PICTURE_PATH,
} from './support/app';

const home = appConfig.routes.find((e) => e.activity.route === appConfig.homeRoute)!
  .activity as DashboardConfig;
const header = dashboardCards(home, appConfig.routes)[0]!;
const HEADER_KEY = header.cardKind === 'NativeAdCard' ? '' : header.picture;
/** The picture itself or one of the copies the build made of it ("….218w.webp"). */
const stem = (path: string) => path.replace(/(\.\d+w\.webp|\.\w+)$/, '');
const showing = (key: string) => (path: string) => stem(path) === stem(`/${key}`);

interface Fetch {
  readonly path: string;
  readonly type: string;
  readonly priority: string;
  readonly sent: number;
  finished?: number;
}

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`at ${deviceScaleFactor} pixels per point`, () => {
    test.use({ deviceScaleFactor, isMobile: true, hasTouch: true });

    test("during the splash, once the scripts are in, the page asks for the first screen's pictures at low priority, the copies the dashboard then draws", async ({
      page,
    }) => {
      const fetches = new Map<string, Fetch>();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
        const path = new URL(request.url).pathname;
        fetches.set(requestId, {
          path,
          type: type ?? '',
          priority: request.initialPriority,
          sent: timestamp,
        });
      });
      cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
        const fetch = fetches.get(requestId);
        if (fetch) fetch.finished = timestamp;
      });
      // A short splash (the test need not wait out the definition's 6 to 12 s), and no interstitial.
      await serveAnalytics(page, { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 });
      await page.goto('/');

      const asked = page.locator('#first-screen-pictures img');
      await expect(asked.first()).toBeAttached({ timeout: 30_000 });
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      const chosen = (all: Element[]) =>
        all.map((img) => new URL((img as HTMLImageElement).currentSrc).pathname);
      await expect
        .poll(() =>
          asked.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).currentSrc)),
        )
        .toBe(true);
      const paths = await asked.evaluateAll(chosen);
      expect(showing(HEADER_KEY)(paths[0]!)).toBe(true);
      expect(paths.some(showing(home.backgroundImage!))).toBe(true);
      // The copies, not the pictures themselves, which are there for browsers without WebP.
      for (const path of paths) expect(path).toMatch(/\.webp$/);

      const dashboard = screenOf(page, DASHBOARD_ROUTE);
      await expect(dashboard).toBeVisible({ timeout: 30_000 });
      // Every picture of the first screen draws the copy asked for during the splash.
      const drawn = dashboard.locator('img');
      // Pictures further down join as their rows come near: those with a source chosen so far.
      const drawnPaths = () =>
        drawn.evaluateAll((all) =>
          all
            .map((img) => (img as HTMLImageElement).currentSrc)
            .filter((src) => src !== '')
            .map((src) => new URL(src).pathname),
        );
      await expect
        .poll(async () => {
          const shown = await drawnPaths();
          return paths.filter((path) => !shown.includes(path));
        })
        .toEqual([]);
      const headerDrawn = dashboard.locator('[data-card-kind] img').first();
      expect(await headerDrawn.evaluateAll(chosen)).toEqual([paths[0]]);

      // Each was fetched once, in one form only: no other copy, nor the picture itself.
      const all = [...fetches.values()];
      const ofPictures = all.filter((f) => paths.includes(f.path));
      for (const path of paths) {
        const ofPicture = all.filter((f) => stem(f.path) === stem(path));
        expect(ofPicture.map((f) => f.path)).toEqual([path]);
        expect(ofPicture[0]!.priority, path).toBe('Low');
      }
      // The splash picture came first, alone; then the scripts, which were in before any of these.
      const firstAsked = Math.min(...ofPictures.map((f) => f.sent));
      const splash = all.find((f) => f.path === SPLASH_PICTURE_PATH)!;
      expect(firstAsked).toBeGreaterThan(splash.finished!);
      const scriptsBefore = all.filter((f) => f.type === 'Script' && f.sent < firstAsked);
      expect(scriptsBefore.length).toBeGreaterThan(0);
      for (const script of scriptsBefore)
        expect(script.finished, script.path).toBeLessThanOrEqual(firstAsked);
    });
  });
}
