import { extname } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { assetKeysOf } from '../../../src/config/asset-keys';
import type { AudioPlayerConfig } from '../../../src/config/activity-config';
import {
  appConfig,
  openToDashboard,
  picturePaths,
  QUICK_START_ANSWER,
  screenOf,
} from '../app-road';
import { withBenchPage } from '../browser';
import { CPU_4X, MOBILE } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { startSlowLink, type SlowLink, type Transfer } from '../slow-link';
import { alternate, pairedRatios, summarize } from '../stats';

/** How long the first visit is watched after the dashboard shows. */
const AFTER_MS = 40_000;
/** Each run takes the whole window, so a few runs do: the bytes barely vary. */
const MAX_RUNS = 3;
const POLL_MS = 200;
/** When the taps of the tap lines come: while a first visit still saves files. */
const TAPS_AFTER_MS = [3000, 10_000];
/** The last player: its files are the last a background fill would save. */
const LAST_PLAYER = appConfig.routes
  .map((entry) => entry.activity)
  .filter((activity): activity is AudioPlayerConfig => activity.kind === 'AudioPlayerConfig')
  .at(-1)!;

const KINDS = ['script', 'style', 'font', 'picture', 'sound', 'page'] as const;
type Kind = (typeof KINDS)[number];
type Bytes = Record<Kind, number>;

function kindOf(path: string): Kind {
  switch (extname(path)) {
    case '.js':
      return 'script';
    case '.css':
      return 'style';
    case '.woff2':
    case '.woff':
      return 'font';
    case '.png':
    case '.jpg':
    case '.webp':
    case '.avif':
      return 'picture';
    case '.mp3':
      return 'sound';
    default:
      return 'page';
  }
}

const noBytes = (): Bytes => ({ script: 0, style: 0, font: 0, picture: 0, sound: 0, page: 0 });
const total = (bytes: Bytes) => KINDS.reduce((sum, kind) => sum + bytes[kind], 0);

interface Visit {
  readonly before: Bytes;
  readonly after: Bytes;
  /** Seconds after the dashboard; undefined when it did not happen in the window. */
  readonly controlledAt: number | undefined;
  readonly savedAt: number | undefined;
}

/** The bytes that crossed the link before `until`, and between `until` and `end`, by kind. */
function byPhase(transfers: readonly Transfer[], until: number, end: number) {
  const before = noBytes();
  const after = noBytes();
  for (const transfer of transfers) {
    const kind = kindOf(transfer.path);
    for (const piece of transfer.pieces) {
      if (piece.at <= until) before[kind] += piece.bytes;
      else if (piece.at <= end) after[kind] += piece.bytes;
    }
  }
  return { before, after };
}

/**
 * Polls the page until the window ends: when the worker took it, and when the page's caches
 * first held every file the definition names (a picture as itself or as one of its copies,
 * whichever this device draws).
 */
async function watchWorker(page: Page, shownAt: number) {
  const paths = assetKeysOf(appConfig).map(picturePaths);
  let controlledAt: number | undefined;
  let savedAt: number | undefined;
  while (Date.now() < shownAt + AFTER_MS) {
    const { controlled, saved } = await page.evaluate(async (wanted) => {
      const held = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          held.add(new URL(request.url).pathname);
        }
      }
      return {
        controlled: navigator.serviceWorker.controller !== null,
        saved: wanted.every((ways) => ways.some((path) => held.has(path))),
      };
    }, paths);
    const now = (Date.now() - shownAt) / 1000;
    if (controlled) controlledAt ??= now;
    if (saved) savedAt ??= now;
    await page.waitForTimeout(POLL_MS);
  }
  return { controlledAt, savedAt };
}

/**
 * Answers the analytics host as `answerAnalytics` does, through the page's own interception:
 * Playwright turns the HTTP cache off while any of its routes is set, and a first visit's worker
 * takes from that cache what the page has just loaded.
 */
async function answerAnalyticsKeepingCache(cdp: CDPSession): Promise<void> {
  cdp.on('Fetch.requestPaused', (event) => {
    const ping = new URL(event.request.url).pathname === '/v3/ping/';
    const body = JSON.stringify(ping ? QUICK_START_ANSWER : {});
    cdp
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'application/json; charset=utf-8' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => {});
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `${appConfig.analytics.endpoint}/*` }],
  });
}

/** A first visit on the slow link, with the page and its worker (or none) sharing it. */
async function onSlowLink<T>(
  context: BenchContext,
  withWorker: boolean,
  body: (page: Page, link: SlowLink) => Promise<T>,
): Promise<T> {
  const link = await startSlowLink(context.origin, MOBILE.network!);
  try {
    return await withBenchPage(
      context.browser,
      // The link is slowed outside the browser, for the page and its worker alike.
      { profile: CPU_4X, blockServiceWorkers: !withWorker },
      async ({ page, cdp }) => {
        await answerAnalyticsKeepingCache(cdp);
        return body(page, link);
      },
    );
  } finally {
    await link.close();
  }
}

/** Taps the last player's card and then Play, a moment after the dashboard: ms to `playing`. */
function tapDuringVisit(
  context: BenchContext,
  withWorker: boolean,
  afterMs: number,
): Promise<number> {
  return onSlowLink(context, withWorker, async (page, link) => {
    await openToDashboard(page, link.origin);
    await page.waitForTimeout(afterMs);
    await page.getByRole('button', { name: LAST_PLAYER.title, exact: true }).tap();
    const play = screenOf(page, LAST_PLAYER.route).getByRole('button', {
      name: 'Play',
      exact: true,
    });
    await play.tap({ timeout: 60_000 });
    const handle = await page.waitForFunction(
      () => window.__bench.playing.length > 0 && window.__bench.playing[0]!,
      undefined,
      { timeout: 60_000 },
    );
    const playingAt = (await handle.jsonValue()) as number;
    return playingAt - (await page.evaluate(() => window.__bench.taps.at(-1)!));
  });
}

async function visit(context: BenchContext, withWorker: boolean): Promise<Visit> {
  return onSlowLink(context, withWorker, async (page, link) => {
    const shownIn = await openToDashboard(page, link.origin);
    const shownAt = await page.evaluate((t) => performance.timeOrigin + t, shownIn);
    const { controlledAt, savedAt } = withWorker
      ? await watchWorker(page, shownAt)
      : await page.waitForTimeout(AFTER_MS).then(() => ({
          controlledAt: undefined,
          savedAt: undefined,
        }));
    return { ...byPhase(link.transfers, shownAt, shownAt + AFTER_MS), controlledAt, savedAt };
  });
}

const kb = (bytes: number) => bytes / 1024;
const describeKinds = (visits: readonly Visit[], phase: 'before' | 'after') =>
  KINDS.map(
    (kind) => `${kind} ${kb(summarize(visits.map((v) => v[phase][kind])).median).toFixed(0)}`,
  ).join(' · ');
const seconds = (values: readonly (number | undefined)[]) => {
  const seen = values.filter((v): v is number => v !== undefined);
  return { summary: summarize(seen), missed: values.length - seen.length };
};

export const firstVisitRow: BenchRow = {
  id: 'first-visit',
  run: async (context) => {
    const runs = Math.min(context.runs, MAX_RUNS);
    const { app, baseline } = await alternate(
      runs,
      () => visit(context, true),
      () => visit(context, false),
    );
    const link = `slow link shared by page and worker (${MOBILE.network!.latencyMs} ms, ${
      MOBILE.network!.downloadBps / 1e6
    } Mbps), 4x CPU`;
    const phaseLine = (phase: 'before' | 'after', measure: string, goal: string): Line => {
      const appKb = app.map((v) => kb(total(v[phase])));
      const bareKb = baseline.map((v) => kb(total(v[phase])));
      return {
        row: 'first-visit bytes by phase',
        measure,
        unit: 'KB',
        app: summarize(appKb),
        baseline: { label: 'the app without a service worker', summary: summarize(bareKb) },
        ...(phase === 'before' ? { ratio: pairedRatios(appKb, bareKb) } : {}),
        goal,
        note: `${describeKinds(app, phase)}; ${link}`,
      };
    };
    const tapLines: Line[] = [];
    for (const afterMs of TAPS_AFTER_MS) {
      const taps = await alternate(
        runs,
        () => tapDuringVisit(context, true, afterMs),
        () => tapDuringVisit(context, false, afterMs),
      );
      tapLines.push({
        row: 'first visit: tap Play → playing',
        measure: `${afterMs / 1000} s after the dashboard`,
        unit: 'ms',
        app: summarize(taps.app),
        baseline: { label: 'the app without a service worker', summary: summarize(taps.baseline) },
        ratio: pairedRatios(taps.app, taps.baseline),
        goal: '≤ 1.0×',
        note: `${LAST_PLAYER.title}, whose files a fill saves last; ${link}`,
      });
    }
    const controlled = seconds(app.map((v) => v.controlledAt));
    const saved = seconds(app.map((v) => v.savedAt));
    return [
      phaseLine('before', 'before the dashboard', '≤ 1.0×'),
      phaseLine('after', `${AFTER_MS / 1000} s after the dashboard`, 'the rest, after it'),
      {
        row: 'first visit: the worker controls the page',
        measure: 'after the dashboard',
        unit: 's',
        app: controlled.summary,
        goal: 'at once',
        note: controlled.missed
          ? `not within ${AFTER_MS / 1000} s in ${controlled.missed} runs`
          : '',
      },
      {
        row: 'first visit: every file saved for offline use',
        measure: 'after the dashboard',
        unit: 's',
        app: saved.summary,
        goal: '–',
        note: saved.missed ? `not within ${AFTER_MS / 1000} s in ${saved.missed} runs` : '',
      },
      ...tapLines,
    ];
  },
};
