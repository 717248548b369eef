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
    const perCard: Record<string, number[]> = { cards: [], layout: [] };
    for (const size of SIZES) {
      const config = await generatedConfig(context.appDir, size);
      const dashboard = dashboardOf(config);
      const tiles = dashboardTiles(size);
      // A copy of the record each time: the card list is cached per record.
      const cards = timeRuns(context.runs, () => dashboardCards({ ...dashboard }, config.routes));
      const layout = timeRuns(context.runs, () => layoutTiles(tiles, 3));
      perCard.cards!.push(summarize(cards).median / size);
      perCard.layout!.push(summarize(layout).median / size);
      const growth = (name: string) =>
        size === SIZES[1]
          ? {
              note: `cost per card at ${SIZES[1]} ÷ at ${SIZES[0]}: ${(perCard[name]![1]! / perCard[name]![0]!).toFixed(2)} (1 is linear)`,
            }
          : {};
      lines.push(
        {
          row: 'dashboard cards from the graph',
          measure: `${size} cards (Node)`,
          unit: 'ms',
          app: summarize(cards),
          goal: 'linear',
          ...growth('cards'),
        },
        {
          row: 'staggered layout',
          measure: `${size} cards (Node)`,
          unit: 'ms',
          app: summarize(layout),
          goal: 'linear',
          ...growth('layout'),
        },
      );
    }
    return lines;
  },
};
