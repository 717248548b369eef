import { expect, test } from '@playwright/test';
import type { DashboardConfig } from '../src/config/activity-config';
import { dashboardCards } from '../src/config/dashboard-cards';
import { appConfig, DASHBOARD_ROUTE, screenOf, serveAnalytics } from './support/app';

const home = appConfig.routes.find((e) => e.activity.route === appConfig.homeRoute)!
  .activity as DashboardConfig;
const header = dashboardCards(home, appConfig.routes)[0]!;
const HEADER_PATH = header.cardKind === 'NativeAdCard' ? '' : `/${header.picture}`;

interface Fetch {
  readonly path: string;
  readonly type: string;
  readonly priority: string;
  readonly sent: number;
  finished?: number;
}

test("during the splash, once the scripts are in, the page asks for the first screen's pictures at low priority, and the dashboard uses them", async ({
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
  const paths = await asked.evaluateAll((all) =>
    all.map((img) => new URL((img as HTMLImageElement).src).pathname),
  );
  expect(paths[0]).toBe(HEADER_PATH);
  expect(paths).toContain(`/${home.backgroundImage}`);

  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  await expect(dashboard).toBeVisible({ timeout: 30_000 });
  const headerPicture = dashboard.locator(`img[src="${HEADER_PATH}"]`);
  await expect
    .poll(() => headerPicture.evaluate((img) => (img as HTMLImageElement).complete))
    .toBe(true);

  const all = [...fetches.values()];
  const ofPictures = all.filter((f) => paths.includes(f.path));
  for (const path of paths) {
    const ofPath = all.filter((f) => f.path === path);
    expect(ofPath, path).toHaveLength(1);
    expect(ofPath[0]!.priority, path).toBe('Low');
  }
  // The splash picture came first, alone; then the scripts, which were in before any of these.
  const firstAsked = Math.min(...ofPictures.map((f) => f.sent));
  const splash = all.find((f) => f.path === `/${appConfig.splash!.image}`)!;
  expect(firstAsked).toBeGreaterThan(splash.finished!);
  const scriptsBefore = all.filter((f) => f.type === 'Script' && f.sent < firstAsked);
  expect(scriptsBefore.length).toBeGreaterThan(0);
  for (const script of scriptsBefore)
    expect(script.finished, script.path).toBeLessThanOrEqual(firstAsked);
});
