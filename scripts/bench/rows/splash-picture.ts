import type { Page } from 'playwright-core';
import { SPLASH_PICTURE_PATH } from '../app-road';
import { BARE_SPLASH_AT_ONCE_PATH, BARE_SPLASH_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { FAST, MOBILE, type Profile } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { pairedRatios, rotate, summarize } from '../stats';

export const ROW = 'splash picture fully painted';

/** The paint of the splash picture (its element-timing entry), ms since navigation. */
async function pictureTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (path) => window.__bench.paints.find((p) => p.url.endsWith(path))?.time,
    SPLASH_PICTURE_PATH,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue())!;
}

async function measure(context: BenchContext, profile: Profile): Promise<Line[]> {
  const run = (path: string) => () =>
    withBenchPage(context.browser, { profile }, ({ page }) =>
      pictureTime(page, `${context.origin}${path}`),
    );
  const [app, bare, atOnce] = (await rotate(context.runs, [
    run('/'),
    run(BARE_SPLASH_PATH),
    run(BARE_SPLASH_AT_ONCE_PATH),
  ])) as [number[], number[], number[]];
  const against = (measure: string, label: string, baseline: number[], goal: string): Line => ({
    row: ROW,
    measure,
    unit: 'ms',
    app: summarize(app),
    baseline: { label, summary: summarize(baseline) },
    ratio: pairedRatios(app, baseline),
    goal,
  });
  return [
    against(profile.name, 'bare page', bare, '≤ 1.1×'),
    against(
      `${profile.name}, against painting at once`,
      'bare page shown before its picture is decoded',
      atOnce,
      'for reference',
    ),
  ];
}

export const splashPictureRow: BenchRow = {
  id: 'splash',
  run: async (context) => [...(await measure(context, FAST)), ...(await measure(context, MOBILE))],
};
