import type { Page } from 'playwright-core';
import { answerAnalytics, openPlayer, openToDashboard, PLAYER, tapPlay } from '../app-road';
import { BARE_AUDIO_PATH, BARE_PRELOADED_AUDIO_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { FAST, MOBILE, type Profile } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { pairedRatios, rotate, summarize } from '../stats';

/** The screen is left to settle as a user would look at it before tapping. */
const LOOK_MS = 1000;
/** After the sound has started: the tap's event timings have arrived by then. */
const AFTER_MS = 1000;

interface TapRun {
  /** Tap to the element's `playing`, in ms. */
  readonly toPlaying: number;
  /** The longest event of the tap's interaction, from the tap to the next drawn frame (INP). */
  readonly interaction: number;
}

/** Records event timings of interactions from now on; the browser reports those of 16 ms on. */
function watchInteractions(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { interactionDurations: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[])
        if (entry.interactionId) seen.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/**
 * Resolves once the page has fetched the track (a preload has it all), or after 30 s; whether it
 * did.
 */
function trackFetched(page: Page): Promise<boolean> {
  return page
    .waitForEvent('requestfinished', {
      predicate: (request) => new URL(request.url()).pathname === PLAYER.trackPath,
      timeout: 30_000,
    })
    .then(
      () => true,
      () => false,
    );
}

/** The longest interaction event recorded; 0 when none reached 16 ms. */
async function longestInteraction(page: Page): Promise<number> {
  await page.waitForTimeout(AFTER_MS);
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { interactionDurations: number[] }).interactionDurations),
  );
}

async function measure(context: BenchContext, profile: Profile): Promise<Line[]> {
  const options = { profile, prepare: answerAnalytics, blockServiceWorkers: true };
  /** App runs in which the track had been fetched before the tap. */
  let fetchedAhead = 0;
  const app = () =>
    withBenchPage(context.browser, options, async ({ page }): Promise<TapRun> => {
      const fetched = trackFetched(page);
      await openToDashboard(page, context.origin);
      await openPlayer(page);
      if (await fetched) fetchedAhead++;
      await page.waitForTimeout(LOOK_MS);
      await watchInteractions(page);
      const { tap, playing } = await tapPlay(page);
      return { toPlaying: playing - tap, interaction: await longestInteraction(page) };
    });
  const bare = (path: string, preloads: boolean) => () =>
    withBenchPage(context.browser, options, async ({ page }): Promise<TapRun> => {
      const fetched = trackFetched(page);
      await page.goto(`${context.origin}${path}`);
      if (preloads) await fetched;
      await page.waitForTimeout(LOOK_MS);
      await watchInteractions(page);
      await page.locator('#play').tap();
      const handle = await page.waitForFunction(
        () =>
          window.__bench.playing.length > 0 && window.__bench.playing[0]! - window.__bench.taps[0]!,
        undefined,
        { timeout: 60_000 },
      );
      const toPlaying = (await handle.jsonValue()) as number;
      return { toPlaying, interaction: await longestInteraction(page) };
    });
  const [apps, onTap, preloaded] = await rotate(context.runs, [
    app,
    bare(BARE_AUDIO_PATH, false),
    bare(BARE_PRELOADED_AUDIO_PATH, true),
  ]);
  const times = apps!.map((run) => run.toPlaying);
  const note = `track fetched before the tap in ${fetchedAhead} of ${apps!.length} app runs (the tap waits for it, as for the preloading bare page); no service worker; ${PLAYER.trackPath}`;
  const against = (label: string, baseline: readonly TapRun[], goal: string): Line => {
    const base = baseline.map((run) => run.toPlaying);
    return {
      row: 'tap Play → playing',
      measure: profile.name,
      unit: 'ms',
      app: summarize(times),
      baseline: { label, summary: summarize(base) },
      ratio: pairedRatios(times, base),
      goal,
      note,
    };
  };
  const interactions = apps!.map((run) => run.interaction);
  const bareInteractions = preloaded!.map((run) => run.interaction);
  return [
    against('bare <audio> that has preloaded the file', preloaded!, '≤ 1.5×'),
    against('bare <audio> loading on the tap', onTap!, '≤ 1.0×'),
    {
      row: 'INP of the Play tap',
      measure: profile.name,
      unit: 'ms',
      app: summarize(interactions),
      baseline: { label: 'bare <audio> preloaded', summary: summarize(bareInteractions) },
      goal: profile.cpuSlowdown >= 4 ? '≤ 100 ms' : '–',
      note: 'longest event of the tap to its next frame; 0 = every event under 16 ms, the least the browser reports',
    },
  ];
}

export const playRow: BenchRow = {
  id: 'play',
  run: async (context) => [...(await measure(context, FAST)), ...(await measure(context, MOBILE))],
};
