/*
 * Opens the dashboard and then a player, and fails if any layout shift was seen on the way.
 * noteLayoutShifts runs inside the page and gathers the shifts on window, where the test reads
 * them once at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_7 = appConfig.routes[6]!.activity;

interface Shift {
  readonly value: number;
  readonly moved: string[];
}

/** Notes every layout shift of the page from its start, with the elements it moved. */
function noteLayoutShifts() {
  // The function is sent to the page as source text, so it can use only what it declares itself
  // and the browser's globals.
  const shifts: Shift[] = [];
  Object.assign(window, { layoutShifts: shifts });
  const describe = (node: Node | null) => {
    // A text node gives "#text", and a source whose node is null gives "undefined".
    if (!(node instanceof Element)) return String(node?.nodeName);
    const testId = node.closest('[data-testid]')?.getAttribute('data-testid');
    return `${node.tagName.toLowerCase()}${testId ? ` in ${testId}` : ''}`;
  };
  // With buffered set, shifts from before the observer started are delivered too.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as PerformanceEntry & {
        value: number;
        sources?: { node: Node | null }[];
      };
      shifts.push({
        value: shift.value,
        moved: (shift.sources ?? []).map((s) => describe(s.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const layoutShifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts);

test('No layout shift from the banner: its strip has its place from the first frame of the dashboard and of a player', async ({
  page,
}) => {
  // Must be registered before openApp, since init scripts apply to later page loads only.
  await page.addInitScript(noteLayoutShifts);
  await openApp(page);
  await leaveSplash(page);
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  await page.clock.runFor(2_000);
  await expect(dashboard.getByTestId('test-banner-ad')).toBeVisible();

  await dashboard.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  // Without a visible banner, an empty list of shifts would prove nothing.
  await expect(player.getByTestId('test-banner-ad')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('player-with-banner.png') });

  expect(await layoutShifts(page)).toEqual([]);
});
