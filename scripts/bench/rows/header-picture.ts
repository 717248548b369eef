import type { Page } from 'playwright-core';
import { firstScreenPictures } from '../../vite/first-screen-pictures';
import { answerAnalytics, appConfig, openToDashboard } from '../app-road';
import { withBenchPage } from '../browser';
import { MOBILE } from '../profiles';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

/** Long enough after the dashboard shows for its pictures on a slow link. */
const AFTER_DASHBOARD_MS = 5000;

/** The dashboard's largest picture: the header card's, the first of the top row. */
const HEADER_PATH = firstScreenPictures(appConfig, '/').pictures[0]![0];

interface HeaderFigures {
  readonly dashboardMs: number;
  /** The largest contentful paint: its time, and whether it is the header picture. */
  readonly largestMs: number;
  readonly largestIsHeader: boolean;
  readonly headerFetches: number;
}

async function visit(page: Page, origin: string): Promise<HeaderFigures> {
  const dashboardMs = await openToDashboard(page, origin);
  await page.waitForTimeout(AFTER_DASHBOARD_MS);
  return page.evaluate(
    ({ path, dashboardMs }) => {
      const largest = window.__bench.largestPaints.at(-1);
      const fetches = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path).length;
      return {
        dashboardMs,
        largestMs: largest?.time ?? Number.NaN,
        largestIsHeader:
          largest !== undefined && new URL(largest.url, location.href).pathname === path,
        headerFetches: fetches,
      };
    },
    { path: HEADER_PATH, dashboardMs },
  );
}

/**
 * The paint of the dashboard's header picture, its largest (Lighthouse's LCP), on a phone on a
 * slow link, after a splash cut to 2 s by the analytics answer.
 */
export const headerPictureRow: BenchRow = {
  id: 'header',
  run: async (context: BenchContext) => {
    const runs: HeaderFigures[] = [];
    for (let i = 0; i < context.runs; i++) {
      runs.push(
        await withBenchPage(
          context.browser,
          { profile: MOBILE, prepare: (c) => answerAnalytics(c) },
          ({ page }) => visit(page, context.origin),
        ),
      );
    }
    const of = (pick: (f: HeaderFigures) => number) => summarize(runs.map(pick));
    const header = runs.filter((r) => r.largestIsHeader).length;
    const fetched = [...new Set(runs.map((r) => r.headerFetches))].join(' or ');
    return [
      {
        row: 'largest contentful paint (the header picture)',
        measure: 'mobile, 2 s splash, since navigation',
        unit: 'ms',
        app: of((f) => f.largestMs),
        goal: '≤ 2500 ms',
        note: `the header picture in ${header} of ${runs.length} runs; fetched ${fetched} times`,
      },
      {
        row: 'largest contentful paint (the header picture)',
        measure: 'mobile, after the dashboard shows',
        unit: 'ms',
        app: of((f) => f.largestMs - f.dashboardMs),
        goal: '≈ 0 (with the dashboard)',
      },
    ];
  },
};
