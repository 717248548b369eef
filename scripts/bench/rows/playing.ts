import type { Page } from 'playwright-core';
import { openPlayer, openToDashboard, PLAYER, screenOf, tapPlay, type Press } from '../app-road';
import { BARE_PRELOADED_AUDIO_PATH, BARE_SEEK_BAR_PATH } from '../bare-pages';
import { traceMainThread, type MainThreadLoad } from '../main-thread';
import { withOwnBenchPage } from '../own-page';
import { CPU_4X } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { pairedRatios, rotate, summarize } from '../stats';
import { openTabInFront, visibilityAndFrames, type PageSession } from '../../devtools-chromium';

const PLAY_MS = 30_000;
/** After the start, before the measuring: the start's own work is not what is measured. */
const SETTLE_MS = 3_000;
/**
 * Hidden, the page is measured over two windows one after the other: some 20 s after a tab goes
 * to the background the browser collects its memory, a one-off cost that falls in the first.
 */
const WINDOWS: Record<Where, number> = { foreground: 1, hidden: 2 };
/** Each run takes a minute or more; more than this many would take the bench an hour. */
const MAX_RUNS = 5;
/** How long the page's frames are counted to tell whether it draws. */
const FRAMES_MS = 500;

type Where = 'foreground' | 'hidden';

/** The app: player 1 from the dashboard, Play, then Repeat, so that it plays for the whole time. */
export async function startApp(page: Page, origin: string, press: Press): Promise<void> {
  await openToDashboard(page, origin);
  await openPlayer(page, press);
  await page.waitForTimeout(1_000);
  await tapPlay(page, press);
  await press(screenOf(page, PLAYER.route).getByRole('button', { name: 'Repeat', exact: true }));
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Repeat"][aria-pressed="true"]') !== null,
  );
}

/** A bare page at `path` whose button plays the same file, looping. */
const startBare =
  (path: string) =>
  async (page: Page, origin: string, press: Press): Promise<void> => {
    await page.goto(`${origin}${path}`);
    await page.waitForTimeout(1_000);
    await press(page.locator('#play'));
    await page.waitForFunction(() => window.__bench.playing.length > 0, undefined, {
      timeout: 30_000,
    });
  };

/** What the app is measured beside: the bare element; in front also a bare seek bar. */
const BASELINES = [
  { label: 'bare <audio> looping the file', path: `${BARE_PRELOADED_AUDIO_PATH}?loop`, goal: true },
  {
    label: 'the same with a bare seek bar (two times, a stepping thumb)',
    path: BARE_SEEK_BAR_PATH,
    goal: false,
  },
];

/** Fails unless the page is as `where` says: shown and drawing, or hidden and drawing nothing. */
async function expectPage(session: PageSession, where: Where): Promise<void> {
  const { visibility, frames } = await visibilityAndFrames(session, FRAMES_MS);
  const hidden = where === 'hidden';
  if (visibility !== (hidden ? 'hidden' : 'visible') || (frames === 0) !== hidden)
    throw new Error(
      `The page should be ${hidden ? 'hidden' : 'shown'}, but it is ${visibility} and ran ${frames} animation frames in ${FRAMES_MS} ms`,
    );
}

/** The main thread's load in each window of `PLAY_MS`, in order. */
function measure(
  origin: string,
  where: Where,
  start: (page: Page, origin: string, press: Press) => Promise<void>,
): Promise<MainThreadLoad[]> {
  return withOwnBenchPage(
    CPU_4X,
    (page, press) => start(page, origin, press),
    async (session, chrome) => {
      if (where === 'hidden') await openTabInFront(chrome.pipe);
      await expectPage(session, where);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const loads: MainThreadLoad[] = [];
      for (let window = 0; window < WINDOWS[where]; window++)
        loads.push(await traceMainThread(session, origin, PLAY_MS));
      await expectPage(session, where);
      return loads;
    },
  );
}

/** Seconds from the hiding (or the start) that window `index` covers. */
function windowText(where: Where, index: number): string {
  const from = (SETTLE_MS + index * PLAY_MS) / 1000;
  return where === 'hidden'
    ? `${from}–${from + PLAY_MS / 1000} s after hiding`
    : `${PLAY_MS / 1000} s`;
}

async function linesFor(context: BenchContext, where: Where): Promise<Line[]> {
  const runs = Math.min(context.runs, MAX_RUNS);
  // Hidden, nothing is drawn: the bare seek bar is the bare element there.
  const baselines = where === 'foreground' ? BASELINES : BASELINES.slice(0, 1);
  const [app, ...bares] = await rotate(runs, [
    () => measure(context.origin, where, startApp),
    ...baselines.map(
      ({ path }) =>
        () =>
          measure(context.origin, where, startBare(path)),
    ),
  ]);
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
  const how =
    where === 'hidden'
      ? 'hidden behind another tab brought to the front (no animation frames)'
      : 'the tab in front';
  return Array.from({ length: WINDOWS[where] }, (_, index) =>
    figures.flatMap(({ row, unit, of }) => {
      const apps = app!.map((loads) => of(loads[index]!));
      return baselines.map((baseline, b) => {
        const base = bares[b]!.map((loads) => of(loads[index]!));
        return {
          row,
          measure: `${where}, ${windowText(where, index)}, 4× CPU`,
          unit,
          app: summarize(apps),
          baseline: { label: baseline.label, summary: summarize(base) },
          ratio: pairedRatios(apps, base),
          goal: baseline.goal ? goal : '–',
          note: `headless, ${how}, no Playwright attached; Repeat on; ${PLAYER.trackPath}`,
        };
      });
    }),
  ).flat();
}

export const playingRow: BenchRow = {
  id: 'playing',
  run: async (context) => [
    ...(await linesFor(context, 'foreground')),
    ...(await linesFor(context, 'hidden')),
  ],
};
