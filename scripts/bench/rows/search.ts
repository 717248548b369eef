import Fuse from 'fuse.js';
import type * as FindActivities from '../../../src/screens/search/find-activities';
import { appModule, generatedConfig } from '../generated-definition';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize, timeRuns } from '../stats';

const SIZES = [21, 200, 2000];
/** A query every player matches, one that matches some approximately, one none matches. */
const QUERIES = ['audio player', 'music_7', 'qqqqqqqq'];

type SearchModule = typeof FindActivities & { loadTextMatcher?: () => Promise<unknown> };

export const searchRow: BenchRow = {
  id: 'search',
  run: async (context: BenchContext) => {
    const search = await appModule<SearchModule>(
      context.appDir,
      'src/screens/search/find-activities.ts',
    );
    await search.loadTextMatcher?.();
    const lines: Line[] = [];
    const perPlayer: number[] = [];
    for (const size of SIZES) {
      const { routes } = await generatedConfig(context.appDir, size);
      const texts = routes
        .filter((e) => e.activity.searchKeywords.length > 0)
        .map((e) => e.activity.searchKeywords.join(' '));
      const app = QUERIES.flatMap((query) =>
        timeRuns(context.runs, () => search.findActivities(routes, query)),
      );
      const matcher = QUERIES.flatMap((query) =>
        timeRuns(context.runs, () =>
          new Fuse(texts, { includeScore: true, threshold: 0.6, ignoreFieldNorm: true }).search(
            query,
          ),
        ),
      );
      const median = summarize(app).median;
      perPlayer.push(median / size);
      lines.push({
        row: 'search per query',
        measure: `${size} players (Node)`,
        unit: 'ms',
        app: summarize(app),
        baseline: { label: 'the matcher alone', summary: summarize(matcher) },
        goal: size === 2000 ? '≤ 20 ms' : 'linear',
        ...(size === 2000
          ? {
              note: `cost per player at 2000 ÷ at 200: ${(perPlayer[2]! / perPlayer[1]!).toFixed(2)} (1 is linear)`,
            }
          : {}),
      });
    }
    return lines;
  },
};
