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
import { PHONE, withBenchPage } from '../browser';
import { CPU_4X } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { serveBuild } from '../server';
import { alternate, pairedRatios, summarize } from '../stats';

const PLAYERS = 2000;
/** Longest wait for every card: the grid this row was first measured on took over 6 minutes. */
const ALL_DRAWN_LIMIT_MS = 600_000;
const FRAME_MS = 1000 / 60;
/**
 * Swipes up the middle of the screen, each a drag of `steps` moves of `stepPx` every `stepMs`
 * (about 3000 px/s) let go into a fling, and the time the last fling is given to run out.
 */
const FLING = { swipes: 5, steps: 10, stepPx: 50, stepMs: 16, settleMs: 1000 } as const;
const GRID = '[data-testid="dashboard-grid"]';

/**
 * Waits, looking at every frame, until the grid holds every card and every picture on the screen
 * has loaded; that frame's time since `since`. Cards off the screen count once they are in the
 * page in their cells, laid out or skipped by the browser until they come near the screen: the
 * pictures of the screen are what can be seen.
 */
async function allDrawn(page: Page, cards: number, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ grid, cards }) => {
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
    { polling: 'raf', timeout: ALL_DRAWN_LIMIT_MS },
  );
  const time = ((await handle.jsonValue()) as number) - since;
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

interface Frames {
  /** Share of the frames of the fling's duration that were not drawn. */
  readonly dropped: number;
  readonly p95Ms: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The browser's own synthetic touch scroll does not move this headless browser's pages; touch
// events do.
async function swipe(cdp: CDPSession): Promise<void> {
  const x = PHONE.width / 2;
  const start = PHONE.height * 0.7;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: start }],
  });
  for (let i = 1; i <= FLING.steps; i++) {
    await pause(FLING.stepMs);
    const y = start - i * FLING.stepPx;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Flings down the grid, counting the page's frames while it scrolls. */
async function fling(page: Page, cdp: CDPSession): Promise<Frames> {
  // A string: the compiler of this script would wrap the named loop in a helper of its own.
  await page.evaluate(`if (!window.frameTimes) {
    const times = (window.frameTimes = []);
    const tick = (time) => { times.push(time); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }`);
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < FLING.swipes; i++) await swipe(cdp);
  await pause(FLING.settleMs);
  const until = await page.evaluate(() => performance.now());
  const times = await page.evaluate(
    ([a, b]) =>
      (window as unknown as { frameTimes: number[] }).frameTimes.filter((t) => t >= a && t <= b),
    [from, until] as const,
  );
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  const expected = Math.max(1, Math.round((until - from) / FRAME_MS));
  const drawn = Math.min(expected, times.length);
  return { dropped: 1 - drawn / expected, p95Ms: quantile95(gaps) };
}

function quantile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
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
    await page.waitForFunction((grid) => document.querySelector(`${grid} img`), GRID, {
      polling: 'raf',
      timeout: 60_000,
    });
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
        {
          ...line(
            'frames dropped while scrolling',
            'fling as the dashboard shows',
            '%',
            '≤ 5 %',
            (r) => 100 * r.early.dropped,
            false,
          ),
          note: `p95 frame ${summarize(app.map((r) => r.early.p95Ms)).median.toFixed(0)} ms`,
        },
        {
          ...line(
            'frames dropped while scrolling',
            'fling once all is drawn',
            '%',
            '≤ 5 %',
            (r) => 100 * r.late.dropped,
            false,
          ),
          note: `p95 frame ${summarize(app.map((r) => r.late.p95Ms)).median.toFixed(0)} ms`,
        },
      ];
    } finally {
      await server.close();
    }
  },
};
