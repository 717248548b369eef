import type { CDPSession, Page } from 'playwright-core';
import { answerAnalytics, openToDashboard, PLAYER } from '../app-road';
import { BARE_SWAP_PATH, BARE_SWAP_TITLE } from '../bare-swap-page';
import { withBenchPage } from '../browser';
import { MOBILE } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { alternate, pairedRatios, summarize } from '../stats';
import { HEADING_MARK, type TimedEvent } from '../tap-probes';

/** The screen is left to settle as a user would look at it before tapping. */
const LOOK_MS = 1000;
/** How long after a card tap its long tasks are counted. */
const AFTER_TAP_MS = 2000;
const LONG_TASK_MS = 50;
/** The gap between the two taps of the double-tap row. */
const DOUBLE_TAP_GAP_MS = 40;
/** The player module's file, which the dashboard loads ahead once the browser is idle. */
const PLAYER_MODULE = /\/AudioPlayerPage-[^/]*\.js$/;
/** Below this the browser does not time an interaction. */
const EVENT_TIMING_FLOOR_MS = 16;

const OPTIONS = { profile: MOBILE, prepare: answerAnalytics, blockServiceWorkers: true };
const MEASURE = 'mobile: 4× CPU, 150 ms RTT, 1.6 Mbps';

const now = (page: Page) => page.evaluate(() => performance.now());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The dashboard, once the player page's module has arrived and a moment has passed. */
async function dashboardAtRest(page: Page, origin: string): Promise<void> {
  await openToDashboard(page, origin);
  await page.waitForFunction(
    (source) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(source).test(new URL(entry.name).pathname)),
    PLAYER_MODULE.source,
    { polling: 100, timeout: 60_000 },
  );
  await page.waitForTimeout(LOOK_MS);
}

/** The first paint of the heading `title` after `since` (element timing), ms since navigation. */
async function headingPainted(page: Page, title: string, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ id, after }) => window.__bench.paints.find((p) => p.id === id && p.time >= after)?.time,
    { id: `${HEADING_MARK}${title}`, after: since },
    { timeout: 60_000 },
  );
  return (await handle.jsonValue())!;
}

/** When the first touch after `since` reached the page (its pointerdown's time stamp). */
async function touchedAfter(page: Page, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    (after) => window.__taps.touches.find((time) => time >= after),
    since,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue())!;
}

interface Interaction {
  readonly inp: number;
  readonly inputDelay: number;
  /** The time its event handlers ran, all together. */
  readonly handlers: number;
  readonly presentation: number;
}

/**
 * The first interaction after `since` as the browser timed it: its longest event's duration, and
 * its parts across all its events (a tap's pointerdown, pointerup and click): from the first
 * event's start to its handler, the handlers' own time, and from the last handler's end to the
 * frame presented. What remains is time between its events. One that took under 16 ms is not
 * timed; it counts as 16 ms.
 */
async function interactionAfter(page: Page, since: number): Promise<Interaction> {
  // Entries arrive after the frame the interaction painted; a moment lets them in.
  await page.waitForTimeout(1000);
  const events: TimedEvent[] = await page.evaluate(
    (after) => window.__taps.events.filter((e) => e.startTime >= after),
    since,
  );
  const first = events[0];
  if (!first)
    return {
      inp: EVENT_TIMING_FLOOR_MS,
      inputDelay: Number.NaN,
      handlers: Number.NaN,
      presentation: Number.NaN,
    };
  const own = events.filter((e) => e.interactionId === first.interactionId);
  const start = Math.min(...own.map((e) => e.startTime));
  const handled = Math.max(...own.map((e) => e.processingEnd));
  const presented = Math.max(...own.map((e) => e.startTime + e.duration));
  return {
    inp: Math.max(...own.map((e) => e.duration)),
    inputDelay: Math.min(...own.map((e) => e.processingStart)) - start,
    handlers: own.reduce((sum, e) => sum + e.processingEnd - e.processingStart, 0),
    presentation: presented - handled,
  };
}

interface LongTasks {
  readonly count: number;
  readonly longest: number;
  /** What ran longest in the longest frame of the window, if it was long. */
  readonly culprit: string | undefined;
}

async function longTasksBetween(page: Page, from: number, to: number): Promise<LongTasks> {
  return page.evaluate(
    ({ from, to, limit }) => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to);
      const frames = window.__taps.longFrames.filter(
        (f) => f.startTime >= from && f.startTime <= to,
      );
      const longestFrame = frames.reduce<(typeof frames)[number] | undefined>(
        (a, b) => (!a || b.duration > a.duration ? b : a),
        undefined,
      );
      const script = longestFrame?.scripts[0];
      return {
        count: tasks.filter((t) => t.duration > limit).length,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        culprit: script ? `${script.invoker} ${Math.round(script.duration)} ms` : undefined,
      };
    },
    { from, to, limit: LONG_TASK_MS },
  );
}

interface RoadFigures {
  readonly titlePainted: number;
  readonly drawer: Interaction;
  readonly cardTasks: LongTasks;
  readonly play: Interaction;
}

/** Whether `selector` matches a visible element; a plain query, light on the page's thread. */
const shownNow = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].some((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      ),
    selector,
  );

/** Waits for `selector` to match a visible element, looking once every 100 ms. */
async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      ),
    selector,
    { polling: 100, timeout: 30_000 },
  );
}

const DRAWER = 'nav[aria-label="Activities"]';
const PLAY = `[data-testid="screen-shell"][data-route="${PLAYER.route}"] button[aria-label="Play"]`;

/**
 * Dashboard → the drawer opened and closed → a card tapped → Play tapped. The page is not
 * looked at between a tap and the frame that answers it: the bench's own queries would run on
 * the page's thread and hold that frame up.
 */
async function appRoad(context: BenchContext): Promise<RoadFigures> {
  return withBenchPage(context.browser, OPTIONS, async ({ page }) => {
    await dashboardAtRest(page, context.origin);

    const drawerAt = await now(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = await interactionAfter(page, drawerAt);
    if (!(await shownNow(page, DRAWER))) throw new Error('The drawer did not open');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      (sel) => !document.querySelector(sel)?.checkVisibility({ visibilityProperty: true }),
      DRAWER,
    );
    await page.waitForTimeout(LOOK_MS);

    const before = await now(page);
    await page.getByRole('button', { name: PLAYER.title, exact: true }).tap();
    const tapAt = await touchedAfter(page, before);
    const painted = await headingPainted(page, PLAYER.title, tapAt);
    await page.waitForFunction((until) => performance.now() > until, tapAt + AFTER_TAP_MS, {
      polling: 100,
    });
    const cardTasks = await longTasksBetween(page, tapAt, tapAt + AFTER_TAP_MS);
    await shown(page, PLAY);
    await page.waitForTimeout(LOOK_MS);

    const playAt = await now(page);
    await page.locator(PLAY).tap();
    return {
      titlePainted: painted - tapAt,
      drawer,
      cardTasks,
      play: await interactionAfter(page, playAt),
    };
  });
}

/** The bare page: a tap swaps its view for one with another heading. */
async function bareSwap(context: BenchContext): Promise<number> {
  return withBenchPage(context.browser, OPTIONS, async ({ page }) => {
    await page.goto(`${context.origin}${BARE_SWAP_PATH}`);
    await page.waitForTimeout(LOOK_MS);
    const before = await now(page);
    await page.getByRole('button', { name: 'Item 1', exact: true }).tap();
    const tapAt = await touchedAfter(page, before);
    return (await headingPainted(page, BARE_SWAP_TITLE, tapAt)) - tapAt;
  });
}

/**
 * A touch at (x, y) as the touch screen sends it: down, then up. Both are sent at once; the
 * browser takes them in order, without waiting for the page to have handled the first.
 */
function touch(cdp: CDPSession, x: number, y: number): Promise<unknown> {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

interface DoubleTap {
  readonly pushed: number;
  /** The gap between the two taps as the page received them. */
  readonly gap: number;
}

/** Two taps on one card, 40 ms apart: how many player screens that pushed. */
async function doubleTap(context: BenchContext): Promise<DoubleTap> {
  return withBenchPage(context.browser, OPTIONS, async ({ page, cdp }) => {
    await dashboardAtRest(page, context.origin);
    const card = page.getByRole('button', { name: PLAYER.title, exact: true });
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const before = await now(page);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The second tap comes 40 ms after the first, whether or not the page has answered it.
    const first = touch(cdp, x, y);
    await pause(DOUBLE_TAP_GAP_MS);
    await Promise.all([first, touch(cdp, x, y)]);
    await shown(page, PLAY);
    await page.waitForTimeout(LOOK_MS);
    return page.evaluate(
      ({ route, after }) => {
        const touches = window.__taps.touches.filter((time) => time >= after);
        return {
          pushed: document.querySelectorAll(`[data-testid="route-layer"][data-route="${route}"]`)
            .length,
          gap: (touches[1] ?? Number.NaN) - (touches[0] ?? Number.NaN),
        };
      },
      { route: PLAYER.route, after: before },
    );
  });
}

const median = (values: readonly number[]) => summarize(values).median;
const parts = (runs: readonly Interaction[]) =>
  `input delay ${median(runs.map((r) => r.inputDelay)).toFixed(0)}, handlers ${median(
    runs.map((r) => r.handlers),
  ).toFixed(0)}, presentation ${median(runs.map((r) => r.presentation)).toFixed(0)} ms (medians)`;

export const tapsRow: BenchRow = {
  id: 'taps',
  run: async (context) => {
    // The app's runs give figures, the bare page's a time.
    const sides = await alternate<RoadFigures | number>(
      context.runs,
      () => appRoad(context),
      () => bareSwap(context),
    );
    const app = sides.app as RoadFigures[];
    const baseline = sides.baseline as number[];
    const titles = app.map((r) => r.titlePainted);
    const culprits = [
      ...new Set(app.flatMap((r) => (r.cardTasks.count ? [r.cardTasks.culprit] : []))),
    ];
    const lines: Line[] = [
      {
        row: 'tap a card → the player’s title painted',
        measure: `${MEASURE}, player module loaded ahead`,
        unit: 'ms',
        app: summarize(titles),
        baseline: { label: 'bare page swapping one view', summary: summarize(baseline) },
        ratio: pairedRatios(titles, baseline),
        goal: '≤ 2×',
      },
      {
        row: 'interaction to next paint, open the drawer',
        measure: `${MEASURE}, first opening`,
        unit: 'ms',
        app: summarize(app.map((r) => r.drawer.inp)),
        goal: '≤ 100 ms',
        note: parts(app.map((r) => r.drawer)),
      },
      {
        row: 'interaction to next paint, Play',
        measure: MEASURE,
        unit: 'ms',
        app: summarize(app.map((r) => r.play.inp)),
        goal: '≤ 100 ms',
        note: parts(app.map((r) => r.play)),
      },
      {
        row: `long tasks after a card tap (over ${LONG_TASK_MS} ms)`,
        measure: `${MEASURE}, tap → ${AFTER_TAP_MS / 1000} s`,
        unit: 'tasks',
        app: summarize(app.map((r) => r.cardTasks.count)),
        goal: '0',
        note: `longest task ${median(app.map((r) => r.cardTasks.longest)).toFixed(0)} ms (median)${
          culprits.length ? `; longest scripts: ${culprits.join('; ')}` : ''
        }`,
      },
    ];
    const doubles: DoubleTap[] = [];
    for (let i = 0; i < context.runs; i++) doubles.push(await doubleTap(context));
    const pushed = doubles.map((d) => d.pushed);
    lines.push({
      row: `two taps ${DOUBLE_TAP_GAP_MS} ms apart → screens pushed`,
      measure: MEASURE,
      unit: 'screens',
      app: summarize(pushed),
      goal: '1 in every run',
      note: `more than 1 in ${pushed.filter((n) => n > 1).length} of ${pushed.length} runs; gap as received ${median(
        doubles.map((d) => d.gap),
      ).toFixed(0)} ms (median)`,
    });
    return lines;
  },
};
