import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, withBenchPage } from '../browser';
import { buildGridPage, GRID_PAGE } from '../grid-page';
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
 * has loaded; that frame's time since the page's "dashboard-start" mark. Cards off the screen
 * count once they are in the page in their cells, laid out or skipped by the browser until they
 * come near the screen: the pictures of the screen are what can be seen.
 */
async function allDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (grid) => {
      const root = document.querySelector(grid);
      if (!root || root.querySelectorAll('[data-card-kind]').length < window.gridPage.cards)
        return 0;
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
      return performance.now() - performance.getEntriesByName('dashboard-start')[0]!.startTime;
    },
    GRID,
    { polling: 'raf', timeout: ALL_DRAWN_LIMIT_MS },
  );
  const time = (await handle.jsonValue()) as number;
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
 * soon as the first screen shows. The page at `url` is the dashboard test page for now; a build
 * of a generated 2000-player app can take its place once the build picks its app, given the
 * road to its dashboard and the number of cards it should show (`window.gridPage.cards` here).
 */
async function gridRun(context: BenchContext, url: string): Promise<GridRun> {
  const visit = <T>(body: (page: Page, cdp: CDPSession) => Promise<T>) =>
    withBenchPage(context.browser, { profile: CPU_4X }, async ({ page, cdp }) => {
      await page.goto(url);
      return body(page, cdp);
    });
  const { drawnMs, late } = await visit(async (page, cdp) => {
    const drawnMs = await allDrawn(page);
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

export const gridRow: BenchRow = {
  id: 'grid',
  run: async (context) => {
    const outDir = join(context.workDir, 'grid-page');
    context.log(`  building the dashboard page of ${PLAYERS} players ...`);
    await buildGridPage(context.appDir, outDir);
    const server = await serveBuild(outDir);
    try {
      const page = (query: string) => () =>
        gridRun(context, `${server.origin}/${GRID_PAGE}?players=${PLAYERS}${query}`);
      const { app, baseline } = await alternate(context.runs, page(''), page('&bare'));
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
          'from the first render',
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
