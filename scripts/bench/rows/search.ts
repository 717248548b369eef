/*
 * Times the app's search in Node, without a browser, over generated configurations of growing
 * size, and beside it a plain Fuse search over the joined keywords. The search module, its matcher
 * and the routes come from the checkout being measured, while the baseline's Fuse is imported
 * here. For each query the median cost per player is carried from one size to the next, which
 * shows whether the cost grows linearly.
 */
import Fuse from 'fuse.js';
import type * as FindActivities from '../../../src/screens/search/find-activities';
import type * as TextMatcher from '../../../src/screens/search/text-matcher';
import { appModule, generatedConfig } from '../generated-definition';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize, timeRuns } from '../stats';

const SIZES = [21, 200, 2000];
/** A query every player matches, one that matches some, one that matches none. */
const QUERIES = ['audio player', 'music_7', 'qqqqqqqq'];

type TextMatcherModule = typeof TextMatcher;

/** The checkout's matcher, when it loads one apart (older checkouts import it with the search). */
async function matcherOf(appDir: string) {
  try {
    const module = await appModule<TextMatcherModule>(appDir, 'src/screens/search/text-matcher.ts');
    // Awaited inside the try so that a failed load also ends in the catch; a promise returned bare
    // would reject past it.
    return await module.loadTextMatcher();
  } catch {
    return undefined;
  }
}

export const searchRow: BenchRow = {
  id: 'search',
  run: async (context: BenchContext) => {
    const search = await appModule<typeof FindActivities>(
      context.appDir,
      'src/screens/search/find-activities.ts',
    );
    const textMatcher = (await matcherOf(context.appDir))!;
    const lines: Line[] = [];
    const perPlayer = new Map<string, number>();
    for (const size of SIZES) {
      const { routes } = await generatedConfig(context.appDir, size);
      const texts = routes
        .filter((e) => e.activity.searchKeywords.length > 0)
        .map((e) => e.activity.searchKeywords.join(' '));
      for (const query of QUERIES) {
        const app = summarize(
          timeRuns(context.runs, () => search.findActivities(routes, query, textMatcher)),
        );
        // The index is built inside the timed function, so the baseline covers building as well as
        // searching.
        const matcherAlone = summarize(
          timeRuns(context.runs, () =>
            new Fuse(texts, { includeScore: true, threshold: 0.6, ignoreFieldNorm: true }).search(
              query,
            ),
          ),
        );
        // Read before the overwrite, so at 2000 players it holds the figure from 200; this relies
        // on the order of the sizes. Medians of 1 ms and 12 ms give 0.005 and 0.006 ms per player,
        // a ratio of 1.20.
        const atTenth = perPlayer.get(query);
        perPlayer.set(query, app.median / size);
        lines.push({
          row: 'search per query',
          measure: `${size} players, "${query}" (Node)`,
          unit: 'ms',
          app,
          baseline: { label: 'the matcher alone', summary: matcherAlone },
          goal: size === 2000 ? '≤ 20 ms' : 'linear',
          ...(size === 2000 && atTenth !== undefined
            ? {
                note: `cost per player at 2000 ÷ at 200: ${(app.median / size / atTenth).toFixed(2)} (1 is linear)`,
              }
            : {}),
        });
      }
    }
    return lines;
  },
};
