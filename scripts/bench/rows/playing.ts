import type { Browser, Page } from 'playwright-core';
import {
  answerAnalytics,
  openPlayer,
  openToDashboard,
  PLAYER,
  screenOf,
  tapPlay,
} from '../app-road';
import { BARE_PRELOADED_AUDIO_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { traceMainThread, type MainThreadLoad } from '../main-thread';
import { CPU_4X } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { alternate, pairedRatios, summarize } from '../stats';

const PLAY_MS = 30_000;
/** After the start, before the measuring: the start's own work is not what is measured. */
const SETTLE_MS = 3_000;
/** Each run takes half a minute a side; more than this many would take the bench an hour. */
const MAX_RUNS = 5;

type Where = 'foreground' | 'hidden';

/** The app: player 1 from the dashboard, Play, then Repeat, so that it plays for the whole time. */
async function startApp(page: Page, origin: string): Promise<void> {
  await openToDashboard(page, origin);
  await openPlayer(page);
  await page.waitForTimeout(1_000);
  await tapPlay(page);
  const repeat = screenOf(page, PLAYER.route).getByRole('button', { name: 'Repeat', exact: true });
  await repeat.tap();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Repeat"][aria-pressed="true"]') !== null,
  );
}

async function startBare(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${BARE_PRELOADED_AUDIO_PATH}?loop`);
  await page.waitForTimeout(1_000);
  await page.locator('#play').tap();
  await page.waitForFunction(() => window.__bench.playing.length > 0, undefined, {
    timeout: 30_000,
  });
}

/**
 * Lets the page be hidden as a tab behind another is. Headless Chromium shows every tab, also
 * behind another brought to the front (and so does a windowed one on a virtual display without
 * a window manager), so the page's visibility is set instead: what the page does about it is
 * measured, not the browser's own slowing of a hidden tab's timers.
 */
async function allowHiding(page: Page): Promise<void> {
  // Text, not a function: the script compiler's helpers do not exist in the page.
  await page.addInitScript({
    content: `(() => {
      let hidden = false;
      Object.defineProperty(document, 'hidden', { get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      window.hidePage = () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    })();`,
  });
}

const hide = (page: Page) =>
  page.evaluate(() => (window as unknown as { hidePage: () => void }).hidePage());

async function measure(
  browser: Browser,
  origin: string,
  where: Where,
  start: (page: Page, origin: string) => Promise<void>,
): Promise<MainThreadLoad> {
  const options = { profile: CPU_4X, prepare: answerAnalytics, blockServiceWorkers: true };
  return withBenchPage(browser, options, async ({ page, cdp }) => {
    await allowHiding(page);
    await start(page, origin);
    if (where === 'hidden') await hide(page);
    await page.waitForTimeout(SETTLE_MS);
    return traceMainThread(cdp, page, PLAY_MS);
  });
}

async function linesFor(
  browser: Browser,
  context: BenchContext,
  where: Where,
  note: string,
): Promise<Line[]> {
  const runs = Math.min(context.runs, MAX_RUNS);
  const { app, baseline } = await alternate(
    runs,
    () => measure(browser, context.origin, where, startApp),
    () => measure(browser, context.origin, where, startBare),
  );
  const goal = where === 'foreground' ? '≤ 3× bare' : '≤ 2× bare';
  const figures = [
    {
      row: 'main thread busy while a sound plays',
      unit: '%',
      of: (l: MainThreadLoad) => l.busyPercent,
    },
    {
      row: 'main thread wake-ups while a sound plays',
      unit: '/s',
      of: (l: MainThreadLoad) => l.wakeUpsPerSecond,
    },
  ];
  return figures.map(({ row, unit, of }) => ({
    row,
    measure: `${where}, ${PLAY_MS / 1000} s, 4× CPU`,
    unit,
    app: summarize(app.map(of)),
    baseline: { label: 'bare <audio> looping the file', summary: summarize(baseline.map(of)) },
    ratio: pairedRatios(app.map(of), baseline.map(of)),
    goal,
    note: `${note}; Repeat on; ${PLAYER.trackPath}`,
  }));
}

export const playingRow: BenchRow = {
  id: 'playing',
  run: async (context) => [
    ...(await linesFor(context.browser, context, 'foreground', 'headless')),
    ...(await linesFor(
      context.browser,
      context,
      'hidden',
      "headless; the page's visibility set to hidden",
    )),
  ],
};
