/*
 * Opens the app once, starts the track and, after a settling pause, collects the React commits
 * that the page records during a three-second window. The summary is taken over those commits, not
 * over repeated visits: the configured number of runs is not used here.
 */
import { answerAnalytics, openPlayer, openToDashboard, tapPlay } from '../app-road';
import { withBenchPage } from '../browser';
import { FAST } from '../profiles';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

const SETTLE_MS = 1500;
const WINDOW_MS = 3000;

/** Components React rendered per commit while the track plays and nothing else happens. */
export const rendersRow: BenchRow = {
  id: 'renders',
  run: async (context: BenchContext) =>
    withBenchPage(
      context.browser,
      { profile: FAST, countRenders: true, prepare: answerAnalytics },
      async ({ page }) => {
        await openToDashboard(page, context.origin);
        await openPlayer(page);
        await tapPlay(page);
        await page.waitForTimeout(SETTLE_MS);
        // Read in the page because the commit times are compared with it; a time taken in Node
        // would count from another origin.
        const from = await page.evaluate(() => performance.now());
        await page.waitForTimeout(WINDOW_MS);
        const commits = await page.evaluate(
          (since) => window.__bench.commits.filter((c) => c.time >= since),
          from,
        );
        // Uses the nominal window: 12 commits in 3000 ms give 4.0 per second.
        const perSecond = (commits.length * 1000) / WINDOW_MS;
        return [
          {
            row: 'components rendered per position tick',
            measure: 'playing, React commit hook',
            unit: '',
            // No commit at all while it plays renders no component per tick.
            app: summarize(commits.length > 0 ? commits.map((c) => c.components) : [0]),
            goal: '≤ 3',
            note: `${perSecond.toFixed(1)} commits per second`,
          },
        ];
      },
    ),
};
