/*
 * Measures how much of the main thread's time goes into tasks while the splash is on screen, in
 * the app and on a bare page with the same picture. Each visit first waits for its splash, then
 * reads the browser's accumulated task time twice and divides the difference by the time elapsed.
 */
import type { CDPSession, Page } from 'playwright-core';
import { SPLASH_PICTURE_PATH, skippedWithoutSplash } from '../app-road';
import { BARE_SPLASH_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { CPU_4X } from '../profiles';
import type { BenchContext, BenchRow } from '../row';
import { alternate, summarize } from '../stats';

const SETTLE_MS = 500;
const WINDOW_MS = 2000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metric is a running total in seconds, so only the difference of two readings is of use. If
  // it is missing, NaN carries through to the share instead of passing for an idle thread.
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** Share of a 2-second window the main thread spends in tasks (0 to 1). */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  // Has to come before the first reading, as the metrics are reported only once the domain is
  // enabled.
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const busy = (await taskSeconds(cdp)) - before;
  // Divides by the time really elapsed, since the wait and the protocol call overrun the window:
  // 0.1 s of tasks in 2050 ms is about 0.049.
  return busy / ((Date.now() - start) / 1000);
}

export const splashBusyRow: BenchRow = {
  id: 'busy',
  run: async (context: BenchContext) => {
    if (SPLASH_PICTURE_PATH === undefined) return skippedWithoutSplash(context, 'busy');
    // No analytics answer is prepared, as that would cut the splash to 2 s, less than the 2.5 s
    // that settling and measuring take.
    const app = () =>
      withBenchPage(context.browser, { profile: CPU_4X }, async ({ page, cdp }) => {
        await page.goto(`${context.origin}/`);
        await page.getByTestId('splash-screen').waitFor({ timeout: 60_000 });
        return busyShare(page, cdp);
      });
    const bare = () =>
      withBenchPage(context.browser, { profile: CPU_4X }, async ({ page, cdp }) => {
        await page.goto(`${context.origin}${BARE_SPLASH_PATH}`);
        await page.waitForFunction(
          (path) => window.__bench.paints.some((p) => p.url.endsWith(path)),
          SPLASH_PICTURE_PATH!,
        );
        return busyShare(page, cdp);
      });
    const { app: shares, baseline } = await alternate(context.runs, app, bare);
    const percent = (values: number[]) => summarize(values.map((v) => v * 100));
    return [
      {
        row: 'main thread busy during the splash',
        measure: '4x CPU, 2 s window',
        unit: '%',
        app: percent(shares),
        baseline: { label: 'bare page with the CSS spinner', summary: percent(baseline) },
        goal: '< 5 %',
      },
    ];
  },
};
