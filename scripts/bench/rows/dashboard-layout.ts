/*
 * Times two steps of building the dashboard, making its cards and placing its tiles, in Node
 * without a browser. Both functions are loaded from the app directory in the context, while the
 * imports here supply only their types. Each step runs at both sizes, and the cost per card is
 * compared between them.
 */
import type * as DashboardCards from '../../../src/config/dashboard-cards';
import type * as StaggeredLayout from '../../../src/screens/dashboard/staggered-layout';
import { appModule, dashboardOf, dashboardTiles, generatedConfig } from '../generated-definition';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize, timeRuns } from '../stats';

const SIZES = [200, 2000];

export const dashboardLayoutRow: BenchRow = {
  id: 'dashboard',
  run: async (context: BenchContext) => {
    const { dashboardCards } = await appModule<typeof DashboardCards>(
      context.appDir,
      'src/config/dashboard-cards.ts',
    );
    const { layoutTiles } = await appModule<typeof StaggeredLayout>(
      context.appDir,
      'src/screens/dashboard/staggered-layout.ts',
    );
    const lines: Line[] = [];
    // Kept outside the loop over sizes, so the second size finds the first one's cost under the
    // same row name.
    const perCard = new Map<string, number[]>();
    for (const size of SIZES) {
      const config = await generatedConfig(context.appDir, size);
      const dashboard = dashboardOf(config);
      const tiles = dashboardTiles(size);
      const measured: [string, () => unknown][] = [
        // A copy of the record each time: the card list is cached per record.
        ['dashboard cards from the graph', () => dashboardCards({ ...dashboard }, config.routes)],
        ['staggered layout', () => layoutTiles(tiles, 3)],
      ];
      for (const [row, body] of measured) {
        const times = summarize(timeRuns(context.runs, body));
        // The median divided by the size: 0.4 ms for 200 cards and 4 ms for 2000 both give 0.002,
        // a ratio of 1.00. Only the second size has two costs, so it alone gets the note.
        const costs = [...(perCard.get(row) ?? []), times.median / size];
        perCard.set(row, costs);
        lines.push({
          row,
          measure: `${size} cards (Node)`,
          unit: 'ms',
          app: times,
          goal: 'linear',
          ...(costs.length === 2
            ? {
                note: `cost per card at ${SIZES[1]} ÷ at ${SIZES[0]}: ${(costs[1]! / costs[0]!).toFixed(2)} (1 is linear)`,
              }
            : {}),
        });
      }
    }
    return lines;
  },
};
