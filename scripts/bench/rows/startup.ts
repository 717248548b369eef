/*
 * Visits the dashboard on the mobile profile once per run, and gathers the scripts loaded until it
 * shows and the long tasks up to two seconds later. The moment the dashboard shows, on the page's
 * clock, is the cut-off for the scripts and, moved on by the waiting time, for the tasks. The
 * figures of all runs are kept and summarized one by one at the end.
 */
import type { Page } from 'playwright-core';
import { answerAnalytics, openToDashboard } from '../app-road';
import { withBenchPage } from '../browser';
import { MOBILE } from '../profiles';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

/** Work that a deferred part of the dashboard's first render may still do after it shows. */
const AFTER_DASHBOARD_MS = 2000;
const LONG_TASK_MS = 50;

interface StartupFigures {
  readonly scriptKb: number;
  readonly scriptFiles: number;
  readonly tbt: number;
  readonly longestTask: number;
}

/** Script bytes (compressed, as sent) of the responses complete before the dashboard showed. */
function scriptsBefore(page: Page, shownAt: number) {
  return page.evaluate((until) => {
    // Matching the path keeps scripts with a query string in. A file still arriving at the cut-off
    // is left out, and a cross-origin one that does not share its timing counts as a file of 0
    // bytes.
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= until);
    return { bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0), files: scripts.length };
  }, shownAt);
}

async function startup(context: BenchContext): Promise<StartupFigures> {
  return withBenchPage(
    context.browser,
    { profile: MOBILE, prepare: (c) => answerAnalytics(c) },
    async ({ page }) => {
      const shownAt = await openToDashboard(page, context.origin);
      const scripts = await scriptsBefore(page, shownAt);
      await page.waitForTimeout(AFTER_DASHBOARD_MS);
      // Chosen by start, so a task begun before the cut-off counts with its whole duration even if
      // it ends after it.
      const tasks = await page.evaluate(
        (until) => window.__bench.longTasks.filter((t) => t.start <= until),
        shownAt + AFTER_DASHBOARD_MS,
      );
      // Only the part of a task above 50 ms blocks: tasks of 120 and 60 ms give 70 + 10 = 80. The
      // leading 0 covers a run without long tasks, where the maximum of nothing would be
      // -Infinity.
      return {
        scriptKb: scripts.bytes / 1024,
        scriptFiles: scripts.files,
        tbt: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0),
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    },
  );
}

export const startupRow: BenchRow = {
  id: 'startup',
  run: async (context) => {
    const runs: StartupFigures[] = [];
    // One visit at a time, since visits side by side would compete for the processor and lengthen
    // each other's tasks.
    for (let i = 0; i < context.runs; i++) runs.push(await startup(context));
    const of = (pick: (f: StartupFigures) => number) => summarize(runs.map(pick));
    const window = `mobile, start → dashboard + ${AFTER_DASHBOARD_MS / 1000} s`;
    return [
      {
        row: 'JS fetched until the dashboard shows',
        measure: 'mobile, gzip as sent',
        unit: 'KB',
        app: of((f) => f.scriptKb),
        goal: '≤ 175 KB',
        note: `${of((f) => f.scriptFiles).median} script files`,
      },
      {
        row: 'total blocking time (long-task observer)',
        measure: window,
        unit: 'ms',
        app: of((f) => f.tbt),
        goal: '≤ 150 ms',
      },
      {
        row: 'longest task',
        measure: window,
        unit: 'ms',
        app: of((f) => f.longestTask),
        goal: '≤ 200 ms',
      },
    ];
  },
};
