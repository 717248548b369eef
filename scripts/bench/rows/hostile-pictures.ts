import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPlayer, openToDashboard, PLAYER, tapPlay } from '../app-road';
import { withBenchPage } from '../browser';
import { FAST } from '../profiles';
import { watchRenderers } from '../renderer-memory';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { pairedRatios, rotate, summarize } from '../stats';
import { serveTrack } from './artwork';

// Tags built to cost the picture reader memory and time, each played as the player's track: how
// long after the artwork's quiet second the notification's picture settles, and how far the
// page's renderer (the picture worker runs in it) grows over its size at rest meanwhile.

const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'src', 'artwork', 'fixtures');
/** The screen is left to settle before its size at rest is taken. */
const REST_MS = 1000;
/** After the worker has ended, time for the notification to take a picture. */
const AFTER_READ_MS = 1500;

interface Track {
  readonly label: string;
  /** The mp3 served as the player's track; the track as shipped when absent. */
  readonly fixture?: string;
}

const SHIPPED: Track = { label: 'the track as shipped' };
const HOSTILE: readonly Track[] = [
  { label: 'many compressed frames', fixture: 'many-compressed-frames.mp3' },
  { label: 'one bomb', fixture: 'inflation-bomb.mp3' },
  { label: 'a long MIME', fixture: 'long-mime.mp3' },
  { label: 'a huge image', fixture: 'huge-image.mp3' },
];

interface PictureFigures {
  /** From the read's start (the picture worker made) until the notification's picture settled. */
  readonly settleMs: number;
  readonly peakMb: number;
  /** The size of the picture the notification ends with, "width×height". */
  readonly endsWith: string;
}

interface PictureRecord {
  readonly reads: number[];
  readonly ends: number[];
  readonly artwork: { time: number; src: string }[];
}

/**
 * Records when picture workers are made and stopped, and every artwork the media session is
 * given. Runs in the page before its scripts, so it is a text.
 */
const RECORD_PICTURES = `(() => {
  const record = { reads: [], ends: [], artwork: [] };
  window.__pictures = record;
  const Base = window.Worker;
  window.Worker = new Proxy(Base, {
    construct(target, args) {
      record.reads.push(performance.now());
      return Reflect.construct(target, args);
    },
  });
  const terminate = Base.prototype.terminate;
  Base.prototype.terminate = function () {
    record.ends.push(performance.now());
    return terminate.call(this);
  };
  const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata');
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    configurable: true,
    enumerable: true,
    get() { return metadata.get.call(this); },
    set(value) {
      metadata.set.call(this, value);
      const src = value && value.artwork[0] ? value.artwork[0].src : '';
      if (src) record.artwork.push({ time: performance.now(), src });
    },
  });
})();`;

const pictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pictures: PictureRecord }).__pictures);

async function naturalSize(page: Page, src: string): Promise<string> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch {
      return 'undecodable';
    }
    return `${image.naturalWidth}×${image.naturalHeight}`;
  }, src);
}

/** The moment the notification's artwork last changed to another picture. */
function lastArtworkChange(artwork: PictureRecord['artwork']): number {
  let last = Number.NEGATIVE_INFINITY;
  artwork.forEach((entry, i) => {
    if (i === 0 || entry.src !== artwork[i - 1]!.src) last = entry.time;
  });
  return last;
}

async function readPicture(context: BenchContext, track: Track): Promise<PictureFigures> {
  const file =
    track.fixture === undefined
      ? join(context.dist, PLAYER.trackPath)
      : join(FIXTURES, track.fixture);
  return withBenchPage(
    context.browser,
    {
      profile: FAST,
      blockServiceWorkers: true,
      prepare: async (c) => {
        await serveTrack(c, file);
        await c.addInitScript({ content: RECORD_PICTURES });
      },
    },
    async ({ page, cdp }) => {
      await openToDashboard(page, context.origin);
      await openPlayer(page);
      await page.waitForTimeout(REST_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      const renderers = await watchRenderers(context.browser);
      try {
        await tapPlay(page);
        await page.waitForFunction(
          () => {
            const record = (window as unknown as { __pictures: PictureRecord }).__pictures;
            return record.reads.length > 0 && record.ends.length >= record.reads.length;
          },
          undefined,
          { timeout: 120_000, polling: 50 },
        );
        await page.waitForTimeout(AFTER_READ_MS);
        const { peakOverRestMb } = await renderers.peak();
        const record = await pictures(page);
        const settled = Math.max(lastArtworkChange(record.artwork), ...record.ends);
        return {
          settleMs: settled - record.reads[0]!,
          peakMb: peakOverRestMb,
          endsWith: await naturalSize(page, record.artwork.at(-1)!.src),
        };
      } finally {
        await renderers.close();
      }
    },
  );
}

export const hostilePicturesRow: BenchRow = {
  id: 'pictures',
  run: async (context) => {
    const tracks = [SHIPPED, ...HOSTILE];
    // The tracks take turns, in another order each round, so that a slow spell of the shared
    // machine does not fall on one of them only.
    const figures = await rotate(
      context.runs,
      tracks.map((track) => async () => {
        const figures = await readPicture(context, track);
        context.log(
          `  ${track.label}: settled after ${figures.settleMs.toFixed(0)} ms, ${figures.peakMb.toFixed(1)} MB over rest, ends with ${figures.endsWith}`,
        );
        return figures;
      }),
    );
    const shipped = figures[0]!;
    const lines: Line[] = [];
    HOSTILE.forEach((track, i) => {
      const runs = figures[i + 1]!;
      const endsWith = [...new Set(runs.map((f) => f.endsWith))].join(', ');
      const line = (
        row: string,
        unit: string,
        goal: string,
        pick: (f: PictureFigures) => number,
        note: string,
      ): Line => ({
        row,
        measure: track.label,
        unit,
        app: summarize(runs.map(pick)),
        baseline: { label: SHIPPED.label, summary: summarize(shipped.map(pick)) },
        ratio: pairedRatios(runs.map(pick), shipped.map(pick)),
        goal,
        note,
      });
      lines.push(
        line(
          'notification picture settles after the quiet second',
          'ms',
          '≤ 1000 ms',
          (f) => f.settleMs,
          `from the picture worker's start; ends with ${endsWith} (shipped: ${shipped[0]?.endsWith ?? '–'})`,
        ),
        line(
          'renderer peak over the page at rest',
          'MB',
          '≤ 64 MB',
          (f) => f.peakMb,
          'page and picture worker, from the tap until the picture settled',
        ),
      );
    });
    return lines;
  },
};
