import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import {
  answerAnalytics,
  openPlayer,
  openToDashboard,
  PLAYER,
  screenOf,
  tapPlay,
} from '../app-road';
import { bigTagMp3 } from '../big-tag-mp3';
import { withBenchPage } from '../browser';
import { FAST } from '../profiles';
import type { BenchContext, BenchRow } from '../row';
import { alternate, summarize } from '../stats';

const LONG_TASK_MS = 50;
const AFTER_PICTURE_MS = 1000;

interface ArtworkFigures {
  readonly longTasks: number;
  readonly longest: number;
}

/** The player's track served from `file`, as the app's asset. */
async function serveTrack(context: BrowserContext, file: string): Promise<void> {
  await answerAnalytics(context);
  await context.route(`**${PLAYER.trackPath}`, (route) => route.fulfill({ path: file }));
}

/** Long tasks from the tap on Play until a second after the embedded picture shows. */
async function readArtwork(context: BenchContext, track: string): Promise<ArtworkFigures> {
  return withBenchPage(
    context.browser,
    { profile: FAST, prepare: (c) => serveTrack(c, track) },
    async ({ page }) => {
      await openToDashboard(page, context.origin);
      await openPlayer(page);
      const { tap } = await tapPlay(page);
      await screenOf(page, PLAYER.route)
        .getByTestId('artwork-picture')
        .waitFor({ timeout: 60_000 });
      await page.waitForTimeout(AFTER_PICTURE_MS);
      const tasks = await page.evaluate(
        (from) => window.__bench.longTasks.filter((t) => t.start >= from),
        tap,
      );
      return {
        longTasks: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    },
  );
}

export const artworkRow: BenchRow = {
  id: 'artwork',
  run: async (context) => {
    const original = join(context.dist, PLAYER.trackPath);
    const big = bigTagMp3(original, context.workDir);
    const { app, baseline } = await alternate(
      context.runs,
      () => readArtwork(context, big),
      () => readArtwork(context, original),
    );
    const line = (
      row: string,
      unit: string,
      goal: string,
      pick: (f: ArtworkFigures) => number,
    ) => ({
      row,
      measure: '1x CPU',
      unit,
      app: summarize(app.map(pick)),
      baseline: {
        label: 'the same with the track as shipped',
        summary: summarize(baseline.map(pick)),
      },
      goal,
    });
    return [
      line('long tasks (> 50 ms) while a 10 MB tag is read', '', '0', (f) => f.longTasks),
      line('longest task while a 10 MB tag is read', 'ms', '≤ 50 ms', (f) => f.longest),
    ];
  },
};
