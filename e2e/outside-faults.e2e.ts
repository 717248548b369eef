import { expect, test, type Page } from '@playwright/test';
import {
  ANALYTICS_ORIGIN,
  collectErrors,
  DASHBOARD_ROUTE,
  interstitial,
  screenOf,
} from './support/app';
import { pauseClockSoon } from './support/clock';

const PING_INTERVAL_MS = 30 * 60 * 1000;
const PING_TIME_LIMIT_MS = 30 * 1000;

/** Diagnostic lines the page writes from now on. */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

test('a ping that never answers is abandoned after 30 s and the next one goes out 30 minutes later', async ({
  page,
}) => {
  const pings: URL[] = [];
  await page.clock.install();
  await page.route(`${ANALYTICS_ORIGIN}/**`, async (route, request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/v3/ping/') return route.fulfill({ status: 200, body: '{}' });
    pings.push(url);
    // The first ping hangs for ever; later ones are answered.
    if (pings.length === 1) return;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  const log = collectLog(page);
  await page.goto('/');
  await expect.poll(() => pings.length).toBe(1);
  // From here only the test moves the page's time, counted from the moment the first ping went
  // out: on a loaded machine the seconds the test's own waits take would otherwise bring the
  // next ping early.
  await pauseClockSoon(page);
  const firstSentAt = Number(pings[0]!.searchParams.get('_cb'));
  const now = await page.evaluate(() => Date.now());

  await page.clock.runFor(Math.max(0, firstSentAt + PING_TIME_LIMIT_MS - now));
  await expect.poll(() => log).toContain('Ping failed: TimeLimitError: No answer within 30000 ms');
  await page.clock.runFor(PING_INTERVAL_MS - 1000);
  expect(pings).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect.poll(() => pings.length).toBe(2);

  const sentAt = pings.map((url) => Number(url.searchParams.get('_cb')));
  expect(sentAt[1]! - sentAt[0]!).toBe(PING_TIME_LIMIT_MS + PING_INTERVAL_MS);
  expect(pings.map((url) => url.searchParams.get('l'))).toEqual(['1', '0']);
});

test('a splash delay of 2^31−1 ms (24.8 days) from a ping answer is refused: the splash keeps its own 6 to 12 s', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const log = collectLog(page);
  // Time stands still unless the test moves it, so the splash is watched to the millisecond.
  const start = new Date('2024-05-01T10:00:00.000Z');
  // Installed a minute early: however long the install takes, the pause is still ahead of it.
  await page.clock.install({ time: new Date(start.getTime() - 60_000) });
  await page.clock.pauseAt(start);
  await page.route(`${ANALYTICS_ORIGIN}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ splashDelayMin: 2 ** 31 - 1, splashDelayMax: 2 ** 31 - 1 }),
    }),
  );
  await page.goto('/');
  // The splash mounts once the ad network has answered, within 800 ms; its timer starts then.
  const splash = page.getByTestId('splash-screen');
  for (let step = 0; step < 20 && !(await splash.isVisible()); step += 1)
    await page.clock.runFor(50);
  await expect(splash).toBeVisible();
  await expect
    .poll(() => log.filter((line) => line.startsWith('Ping failed:')))
    .toEqual(['Ping failed: Error: Ping answer: "splashDelayMax" 2147483647 is beyond 60000 ms']);

  await page.clock.runFor(5_900);
  await expect(splash).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash-after-5.9s.png') });
  await page.clock.runFor(6_200);
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  expect(errors).toEqual([]);
});
