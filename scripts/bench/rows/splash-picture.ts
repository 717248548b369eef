/*
 * Measures how long after navigation the splash picture is painted, in the app and on a bare page,
 * on a fast and then on a mobile profile. The visits to the two pages alternate, and the resulting
 * times feed both the summaries and the paired ratio.
 */
import type { Page } from 'playwright-core';
import { SPLASH_PICTURE_PATH, skippedWithoutSplash } from '../app-road';
import { BARE_SPLASH_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { FAST, MOBILE, type Profile } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { alternate, pairedRatios, summarize } from '../stats';

export const ROW = 'splash picture fully painted';

/** The paint of the splash picture (its element-timing entry), ms since navigation. */
async function pictureTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // The wait goes on while the function returns undefined, that is until the paint is recorded,
  // and the handle then holds the time itself. After 60 s without one it throws, which fails the
  // run.
  const handle = await page.waitForFunction(
    (path) => window.__bench.paints.find((p) => p.url.endsWith(path))?.time,
    SPLASH_PICTURE_PATH!,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue())!;
}

async function measure(context: BenchContext, profile: Profile): Promise<Line> {
  // Both sides share this function and differ only in the path, so the profile and the way of
  // timing stay equal.
  const run = (path: string) => () =>
    withBenchPage(context.browser, { profile }, ({ page }) =>
      pictureTime(page, `${context.origin}${path}`),
    );
  const { app, baseline: bare } = await alternate(context.runs, run('/'), run(BARE_SPLASH_PATH));
  return {
    row: ROW,
    measure: profile.name,
    unit: 'ms',
    app: summarize(app),
    baseline: { label: 'bare page', summary: summarize(bare) },
    ratio: pairedRatios(app, bare),
    goal: '≤ 1.1×',
  };
}

export const splashPictureRow: BenchRow = {
  id: 'splash',
  run: async (context) => {
    if (SPLASH_PICTURE_PATH === undefined) return skippedWithoutSplash(context, 'splash');
    return [await measure(context, FAST), await measure(context, MOBILE)];
  },
};
