import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { readBuildConfig } from '../../../src/app/build-config';
import type { DashboardConfig } from '../../../src/config/activity-config';
import { dashboardCards } from '../../../src/config/dashboard-cards';
import { findRouteEntry } from '../../../src/config/route-entry';
import { appConfigOf } from '../../../src/definition/app-config-of';
import { loadAppDefinition } from '../../../src/definition/load-app';
import { layoutTiles } from '../../../src/screens/dashboard/staggered-layout';
import { answerAnalytics, timeWhenShown } from '../app-road';
import { BARE_GRID_PATH, bareGridPage } from '../bare-pages';
import { bigApp } from '../big-app';
import { withBenchPage } from '../browser';
import { fling, type Frames } from '../fling';
import { untilInPage } from '../page-wait';
import { CPU_4X } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { serveBuild } from '../server';
import { alternate, pairedRatios, summarize } from '../stats';

const PLAYERS = 2000;
/** Longest wait for every card: the grid this row was first measured on took over 6 minutes. */
const ALL_DRAWN_LIMIT_MS = 600_000;
const GRID = '[data-testid="dashboard-grid"]';

/**
 * Waits, looking at every frame, until the grid holds every card and every picture on the screen
 * has loaded; that frame's time since `since`. Cards off the screen count once they are in the
 * page in their cells, laid out or skipped by the browser until they come near the screen: the
 * pictures of the screen are what can be seen.
 */
async function allDrawn(page: Page, cards: number, since: number): Promise<number> {
  const drawnAt = await untilInPage(
    page,
    ({ grid, cards }: { grid: string; cards: number }) => {
      const root = document.querySelector(grid);
      if (!root || root.querySelectorAll('[data-card-kind]').length < cards) return 0;
      // Only the boxes of the pieces on the screen: asking for those of cards the browser skips
      // off the screen would lay them out. (No named helper: this runs in the page.)
      const pictures: HTMLImageElement[] = [];
      for (const piece of root.children) {
        const box = piece.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight) continue;
        for (const img of piece.querySelectorAll('img')) {
          const { top, bottom } = img.getBoundingClientRect();
          if (bottom > 0 && top < innerHeight) pictures.push(img);
        }
      }
      if (!pictures.every((img) => img.complete && img.naturalWidth > 0)) return 0;
      return performance.now();
    },
    { grid: GRID, cards },
    ALL_DRAWN_LIMIT_MS,
  );
  const time = drawnAt - since;
  // Every card has the box of its cell (a card without one would be a hole in the grid).
  const empty = await page.evaluate(
    (grid) =>
      [...document.querySelectorAll(`${grid} [data-card-kind]`)].filter(
        (card) => card.parentElement!.clientHeight === 0,
      ).length,
    GRID,
  );
  if (empty > 0) throw new Error(`${empty} cards of the grid have no size`);
  return time;
}

interface GridRun {
  readonly drawnMs: number;
  readonly early: Frames;
  readonly late: Frames;
}

/**
 * Two visits: one that waits until every card is drawn and then flings, and one that flings as
 * soon as the first screen shows. Times count from the frame the grid first shows.
 */
async function gridRun(context: BenchContext, url: string, cards: number): Promise<GridRun> {
  const visit = <T>(body: (page: Page, cdp: CDPSession, shownAt: number) => Promise<T>) =>
    withBenchPage(
      context.browser,
      { profile: CPU_4X, prepare: (c) => answerAnalytics(c) },
      async ({ page, cdp }) => {
        await page.goto(url);
        return body(page, cdp, await timeWhenShown(page, GRID));
      },
    );
  const { drawnMs, late } = await visit(async (page, cdp, shownAt) => {
    const drawnMs = await allDrawn(page, cards, shownAt);
    return { drawnMs, late: await fling(page, cdp) };
  });
  const early = await visit(async (page, cdp) => {
    await untilInPage(page, (grid: string) => document.querySelector(`${grid} img`), GRID, 60_000);
    return fling(page, cdp);
  });
  return { drawnMs, early, late };
}

/**
 * Builds a generated app of `PLAYERS` players (this app's look grown, see big-app.ts) in the
 * checkout under test, without the service worker, whose first-visit download of every picture
 * is measured by rows of its own; the cards of its dashboard as the plain grid shows them.
 */
function buildBigApp(context: BenchContext): { dist: string; bare: string; cards: number } {
  const app = bigApp(PLAYERS, join(context.appDir, 'apps', 'tovi-l7'));
  const dist = join(context.workDir, 'big-app');
  context.log(`  building ${app} ...`);
  execFileSync('npm', ['run', 'build', '--', '--outDir', dist, '--emptyOutDir'], {
    cwd: context.appDir,
    env: { ...process.env, APP: app, SERVICE_WORKER: 'off', LAB: 'off' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const config = appConfigOf(loadAppDefinition(app).definition, readBuildConfig({}));
  const home = findRouteEntry(config.routes, config.homeRoute)!.activity as DashboardConfig;
  const cards = dashboardCards(home, config.routes);
  const { placements } = layoutTiles(
    cards.map((card) => card.tileSize),
    home.columnCount,
  );
  const bare = bareGridPage(
    cards.map((card, i) => ({
      ...placements[i]!,
      title: card.cardKind === 'NativeAdCard' ? '' : card.title,
      ...(card.cardKind === 'NativeAdCard'
        ? {}
        : {
            picture: (loading: string) =>
              `<img src="/${card.picture}" alt="" loading="${loading}">`,
          }),
    })),
    home.columnCount,
  );
  return { dist, bare, cards: cards.length };
}

export const gridRow: BenchRow = {
  id: 'grid',
  run: async (context) => {
    const { dist, bare, cards } = buildBigApp(context);
    const server = await serveBuild(dist, { pages: new Map([[BARE_GRID_PATH, bare]]) });
    try {
      const page = (path: string) => () => gridRun(context, `${server.origin}${path}`, cards);
      const { app, baseline } = await alternate(context.runs, page('/'), page(BARE_GRID_PATH));
      const measure = `${PLAYERS} players, 4x CPU`;
      const line = (
        row: string,
        what: string,
        unit: string,
        goal: string,
        pick: (run: GridRun) => number,
        withRatio = true,
      ): Line => ({
        row,
        measure: `${measure}, ${what}`,
        unit,
        app: summarize(app.map(pick)),
        baseline: { label: 'plain HTML grid', summary: summarize(baseline.map(pick)) },
        // A share that is 0 on the plain page has no meaningful ratio.
        ...(withRatio ? { ratio: pairedRatios(app.map(pick), baseline.map(pick)) } : {}),
        goal,
      });
      return [
        line(
          'time until every card is drawn',
          "from the dashboard's first frame",
          'ms',
          '≤ 2000 ms',
          (r) => r.drawnMs,
        ),
        ...(['early', 'late'] as const).flatMap((visit): Line[] => {
          const what =
            visit === 'early' ? 'fling as the dashboard shows' : 'fling once all is drawn';
          return [
            {
              ...line(
                'frames dropped while scrolling',
                `${what}, the page's animation frames`,
                '%',
                '≤ 5 %',
                (r) => 100 * r[visit].dropped,
                false,
              ),
              note: `p95 frame ${summarize(app.map((r) => r[visit].p95Ms)).median.toFixed(0)} ms`,
            },
            line(
              'frames dropped while scrolling',
              `${what}, the scroll's frames on the screen`,
              '%',
              '≤ 5 %',
              (r) => 100 * r[visit].scrollDropped,
              false,
            ),
          ];
        }),
      ];
    } finally {
      await server.close();
    }
  },
};
