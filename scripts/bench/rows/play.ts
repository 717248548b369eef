import { answerAnalytics, openPlayer, openToDashboard, PLAYER, tapPlay } from '../app-road';
import { BARE_AUDIO_PATH } from '../bare-pages';
import { withBenchPage } from '../browser';
import { FAST, MOBILE, type Profile } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { alternate, pairedRatios, summarize } from '../stats';

/** The screen is left to settle as a user would look at it before tapping. */
const LOOK_MS = 1000;

async function measure(context: BenchContext, profile: Profile): Promise<Line> {
  const options = { profile, prepare: answerAnalytics, blockServiceWorkers: true };
  /** App runs in which the track was asked for before the tap. */
  let requestedAhead = 0;
  const app = () =>
    withBenchPage(context.browser, options, async ({ page }) => {
      let tapped = false;
      let ahead = false;
      page.on('request', (request) => {
        if (!tapped && new URL(request.url()).pathname === PLAYER.trackPath) ahead = true;
      });
      await openToDashboard(page, context.origin);
      await openPlayer(page);
      await page.waitForTimeout(LOOK_MS);
      tapped = true;
      const { tap, playing } = await tapPlay(page);
      if (ahead) requestedAhead++;
      return playing - tap;
    });
  const bare = () =>
    withBenchPage(context.browser, options, async ({ page }) => {
      await page.goto(`${context.origin}${BARE_AUDIO_PATH}`);
      await page.waitForTimeout(LOOK_MS);
      await page.locator('#play').tap();
      const handle = await page.waitForFunction(
        () =>
          window.__bench.playing.length > 0 && window.__bench.playing[0]! - window.__bench.taps[0]!,
        undefined,
        { timeout: 60_000 },
      );
      return (await handle.jsonValue()) as number;
    });
  const { app: times, baseline } = await alternate(context.runs, app, bare);
  const runs = times.length;
  return {
    row: 'tap Play → playing',
    measure: profile.name,
    unit: 'ms',
    app: summarize(times),
    baseline: { label: 'bare <audio> loading on the tap', summary: summarize(baseline) },
    ratio: pairedRatios(times, baseline),
    goal: '≤ 1.0×',
    note: `track asked for before the tap in ${requestedAhead} of ${runs} app runs; no service worker; ${PLAYER.trackPath}`,
  };
}

export const playRow: BenchRow = {
  id: 'play',
  run: async (context) => [await measure(context, FAST), await measure(context, MOBILE)],
};
