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
import { bigTagMp3, type BigPictureKind } from '../big-tag-mp3';
import { withBenchPage } from '../browser';
import { CPU_4X, FAST, type Profile } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

const LONG_TASK_MS = 50;
/** After the fade-in, time for the notification to take its artwork too. */
const AFTER_PICTURE_MS = 1500;
const PICTURE = '[data-testid="artwork-picture"]';

interface ArtworkFigures {
  /** Durations of the long tasks from the start of the read (the worker made) on. */
  readonly reading: number[];
  /** Durations of the long tasks between the tap and the start of the read. */
  readonly start: number[];
  /** From the start of the read until the picture is fully faded in. */
  readonly shownMs: number;
  /** The picture's size as shown, "width×height". */
  readonly shownSize: string;
}

/** The player's track served from `file`, as the app's asset. */
export async function serveTrack(context: BrowserContext, file: string): Promise<void> {
  await answerAnalytics(context);
  await context.route(`**${PLAYER.trackPath}`, (route) => route.fulfill({ path: file }));
}

/**
 * One road to the picture: Play, then the read that starts after the artwork's quiet second (when
 * the page makes the picture worker), until the picture has faded in and the notification has
 * had time to take it. The long tasks before the read belong to the start of playback.
 */
async function readArtwork(
  context: BenchContext,
  profile: Profile,
  track: string,
): Promise<ArtworkFigures> {
  return withBenchPage(
    context.browser,
    { profile, prepare: (c) => serveTrack(c, track) },
    async ({ page }) => {
      await openToDashboard(page, context.origin);
      await openPlayer(page);
      const { tap } = await tapPlay(page);
      await screenOf(page, PLAYER.route)
        .locator(PICTURE)
        .and(page.locator('[style*="opacity: 1"]'))
        .waitFor({ timeout: 120_000 });
      const shownAt = await page.evaluate(() => performance.now());
      const shownSize = await page
        .locator(PICTURE)
        .evaluate((image: HTMLImageElement) => `${image.naturalWidth}×${image.naturalHeight}`);
      await page.waitForTimeout(AFTER_PICTURE_MS);
      const { tasks, workers } = await page.evaluate(() => ({
        tasks: window.__bench.longTasks,
        workers: window.__bench.workers,
      }));
      const read = workers.find((time) => time >= tap) ?? shownAt;
      const durations = (from: number, to: number) =>
        tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration);
      return {
        reading: durations(read, Number.POSITIVE_INFINITY),
        start: durations(tap, read),
        shownMs: shownAt - read,
        shownSize,
      };
    },
  );
}

const longTasks = (durations: readonly number[]) =>
  durations.filter((d) => d > LONG_TASK_MS).length;
const longest = (durations: readonly number[]) => Math.max(0, ...durations);

const TRACKS: readonly { kind: BigPictureKind | 'shipped'; label: string }[] = [
  { kind: 'png', label: '10 MB PNG' },
  { kind: 'jpeg', label: '10 MB JPEG' },
  { kind: 'shipped', label: 'the track as shipped' },
];

async function measure(
  context: BenchContext,
  profile: Profile,
  files: ReadonlyMap<string, string>,
  goals: boolean,
): Promise<Line[]> {
  // The three tracks take turns, in another order each round, so a slow spell of the shared
  // machine does not fall on one of them only.
  const figures = new Map(TRACKS.map(({ kind }) => [kind, [] as ArtworkFigures[]]));
  for (let round = 0; round < context.runs; round++) {
    for (let i = 0; i < TRACKS.length; i++) {
      const { kind } = TRACKS[(round + i) % TRACKS.length]!;
      figures.get(kind)!.push(await readArtwork(context, profile, files.get(kind)!));
    }
  }
  const shipped = figures.get('shipped')!;
  const baseline = (pick: (f: ArtworkFigures) => number) => ({
    label: 'the track as shipped',
    summary: summarize(shipped.map(pick)),
  });
  const lines: Line[] = [];
  for (const { kind, label } of TRACKS.slice(0, 2)) {
    const runs = figures.get(kind)!;
    const note = `picture shown at ${[...new Set(runs.map((f) => f.shownSize))].join(', ')}, faded in ${summarize(runs.map((f) => f.shownMs)).median.toFixed(0)} ms after the read began`;
    const line = (
      row: string,
      unit: string,
      goal: string,
      pick: (f: ArtworkFigures) => number,
      lineNote?: string,
    ): Line => ({
      row,
      measure: profile.name,
      unit,
      app: summarize(runs.map(pick)),
      baseline: baseline(pick),
      goal: goals ? goal : '–',
      ...(lineNote === undefined ? {} : { note: lineNote }),
    });
    lines.push(
      line(`long tasks (> 50 ms) while a ${label} tag is read`, '', '0', (f) =>
        longTasks(f.reading),
      ),
      line(
        `longest task while a ${label} tag is read`,
        'ms',
        '≤ 50 ms',
        (f) => longest(f.reading),
        note,
      ),
      line(
        `long tasks (> 50 ms) of the start of playback, ${label} tag`,
        '',
        '–',
        (f) => longTasks(f.start),
        'from the tap until the read begins',
      ),
    );
  }
  return lines;
}

export const artworkRow: BenchRow = {
  id: 'artwork',
  run: async (context) => {
    const shipped = join(context.dist, PLAYER.trackPath);
    const files = new Map<string, string>([['shipped', shipped]]);
    for (const kind of ['png', 'jpeg'] as const)
      files.set(kind, await bigTagMp3(shipped, context.workDir, kind, context.browser));
    return [
      ...(await measure(context, FAST, files, true)),
      ...(await measure(context, CPU_4X, files, false)),
    ];
  },
};
