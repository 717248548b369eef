import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { assetKeysOf } from '../../../src/config/asset-keys';
import { answerAnalytics, appConfig, openToDashboard, SPLASH_PICTURE_PATH } from '../app-road';
import { PHONE, withBenchPage } from '../browser';
import { FAST } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

/** Long enough after the dashboard shows for every picture it draws first to be fetched. */
const AFTER_DASHBOARD_MS = 3000;
/** The bytes of a picture do not vary between runs: a few runs show that they do not. */
const MOST_RUNS = 3;
/** A copy the build made of a picture: "a/b.218w.webp" shows "a/b" (whatever its extension). */
const COPY = /\.\d+w\.webp$/;
const PICTURE = /\.(png|jpe?g|webp)$/;

interface PictureFetch {
  readonly path: string;
  readonly bytes: number;
}

/** The paths of the app's own files (not its icons). */
const APP_FILES = assetKeysOf(appConfig).map((key) => `/${key}`);

/** The app's file a fetched path shows: itself, or the picture its copy was made of. */
function originalOf(path: string): string | undefined {
  const stem = path.replace(COPY, '');
  return path === stem ? path : APP_FILES.find((file) => file.startsWith(`${stem}.`));
}

function originalBytes(dist: string, path: string): number {
  const original = originalOf(path);
  return original ? statSync(join(dist, original)).size : Number.NaN;
}

/** The app's pictures fetched while the dashboard opens, the splash picture apart. */
async function picturesFetched(page: Page, origin: string): Promise<PictureFetch[]> {
  await openToDashboard(page, origin);
  await page.waitForTimeout(AFTER_DASHBOARD_MS);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
  );
  return fetched.filter(
    ({ path }) =>
      PICTURE.test(path) &&
      path !== SPLASH_PICTURE_PATH &&
      APP_FILES.includes(originalOf(path) ?? ''),
  );
}

/**
 * The bytes of the pictures the dashboard fetches when it opens (the splash picture apart), on a
 * phone of 390 × 844 points at 3 and at 2 device pixels per point, beside the bytes of the
 * pictures' own files, which a build without copies serves.
 */
export const firstScreenBytesRow: BenchRow = {
  id: 'picture-bytes',
  run: async (context: BenchContext) => {
    const lines: Line[] = [];
    for (const deviceScaleFactor of [3, 2]) {
      const runs: PictureFetch[][] = [];
      for (let i = 0; i < Math.min(context.runs, MOST_RUNS); i++) {
        runs.push(
          await withBenchPage(
            context.browser,
            {
              profile: FAST,
              deviceScaleFactor,
              blockServiceWorkers: true,
              prepare: (c) => answerAnalytics(c),
            },
            ({ page }) => picturesFetched(page, context.origin),
          ),
        );
      }
      const kib = (bytes: number) => bytes / 1024;
      const app = runs.map((run) => kib(run.reduce((sum, f) => sum + f.bytes, 0)));
      const bare = runs.map((run) =>
        kib(run.reduce((sum, f) => sum + originalBytes(context.dist, f.path), 0)),
      );
      const copies = runs[0]!.filter(({ path }) => COPY.test(path)).length;
      lines.push({
        row: "first screen's pictures: bytes fetched",
        measure: `${PHONE.width} × ${PHONE.height} at ${deviceScaleFactor}×, dashboard + ${AFTER_DASHBOARD_MS / 1000} s`,
        unit: 'KiB',
        app: summarize(app),
        baseline: { label: "the pictures' own files", summary: summarize(bare) },
        ratio: summarize(app.map((bytes, i) => bytes / bare[i]!)),
        goal: 'the pixels each box needs, in WebP',
        note: `${runs[0]!.length} pictures, ${copies} of them copies`,
      });
    }
    return lines;
  },
};
