/*
 * Repeats one trip through the player in a single page and compares measurements taken along the
 * way. The page stays open for the whole run, so whatever a cycle fails to release adds up. Growth
 * is counted from the tenth cycle to the last, which keeps one-time costs of the early cycles out
 * of the per-cycle figures.
 */
import type { CDPSession, Page } from 'playwright-core';
import {
  answerAnalytics,
  backToDashboard,
  openPlayer,
  openToDashboard,
  pressNotificationStop,
  tapPlay,
} from '../app-road';
import { withBenchPage } from '../browser';
import { liveAudioElements } from '../live-audio-elements';
import { FAST } from '../profiles';
import type { Line } from '../report';
import type { BenchContext, BenchRow } from '../row';
import { summarize } from '../stats';

const EARLY_CYCLES = 10;

interface Snapshot {
  readonly heapMb: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly audioElements: number;
  readonly audioInDocument: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Garbage is collected before the metrics are read, so the heap figure reflects what is still
  // held, not what merely waits to be freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report becomes NaN, since a 0 would read as a met goal.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    audioElements: await liveAudioElements(cdp),
    audioInDocument: await page.evaluate(() => document.querySelectorAll('audio').length),
  };
}

/**
 * Starts and ends on the dashboard, so calls can follow one another without reloading the page.
 */
async function cycle(page: Page): Promise<void> {
  await openPlayer(page);
  await tapPlay(page);
  await pressNotificationStop(page);
  await backToDashboard(page);
}

export const cyclesRow: BenchRow = {
  id: 'cycles',
  run: async (context: BenchContext) =>
    withBenchPage(
      context.browser,
      { profile: FAST, prepare: answerAnalytics },
      async ({ page, cdp }) => {
        // Must come before the first snapshot: without it the browser returns no performance
        // metrics.
        await cdp.send('Performance.enable');
        await cdp.send('HeapProfiler.enable');
        await openToDashboard(page, context.origin);
        // At least 11 cycles, so that the last snapshot is distinct from the one after 10 and
        // `later` is never 0. A request for 5 runs 11.
        const cycles = Math.max(context.cycles, EARLY_CYCLES + 1);
        const snapshots: Snapshot[] = [await snapshot(page, cdp)];
        for (let i = 1; i <= cycles; i++) {
          await cycle(page);
          if (i === 1 || i === EARLY_CYCLES || i === cycles)
            snapshots.push(await snapshot(page, cdp));
          if (i % 10 === 0) context.log(`  cycle ${i} of ${cycles}`);
        }
        // The order matches the pushes above: before any cycle, after 1, after 10, after the last.
        const [start, first, early, end] = snapshots as [Snapshot, Snapshot, Snapshot, Snapshot];
        const later = cycles - EARLY_CYCLES;
        const one = (value: number) => summarize([value]);
        // With 50 cycles, 80 more nodes at the end than after cycle 10 gives 80 / 40 = 2 per
        // cycle.
        const perCycle = (pick: (s: Snapshot) => number) => one((pick(end) - pick(early)) / later);
        const measure = `per cycle, cycles ${EARLY_CYCLES}–${cycles}`;
        const row = `${cycles} cycles open player → play → Stop → Back`;
        const lines: Line[] = [
          {
            row,
            measure: `heap after ${cycles} − after ${EARLY_CYCLES}`,
            unit: 'MB',
            app: one(end.heapMb - early.heapMb),
            goal: '≤ 1 MB',
            note: `heap ${start.heapMb.toFixed(1)} at start, ${first.heapMb.toFixed(1)} after 1, ${early.heapMb.toFixed(1)} after ${EARLY_CYCLES}, ${end.heapMb.toFixed(1)} MB after ${cycles}; ${(((end.heapMb - early.heapMb) * 1024) / later).toFixed(0)} KB per cycle`,
          },
          {
            row,
            measure: `DOM nodes ${measure}`,
            unit: '',
            app: perCycle((s) => s.nodes),
            goal: '0',
          },
          {
            row,
            measure: `listeners ${measure}`,
            unit: '',
            app: perCycle((s) => s.listeners),
            goal: '0',
          },
          {
            row,
            measure: `live audio elements after ${EARLY_CYCLES} cycles`,
            unit: '',
            app: one(early.audioElements),
            goal: '0',
            note: `${end.audioElements} after ${cycles}; ${early.audioInDocument} in the document`,
          },
        ];
        return lines;
      },
    ),
};
