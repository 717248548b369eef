// What a playing seek bar costs the page's main thread, part by part: the bare looping element,
// then time labels, a thumb and their variants added to it one at a time, and the app itself,
// each measured as the playing row measures (4× CPU, a browser of its own, no Playwright
// attached), in rounds that alternate the pages. Prints each page's busy share and wake-ups, the
// ratio to the bare element of the same round, and the kinds of task that took the time.
//   npx tsx scripts/bench/seek-bar-parts.ts [dist] (RUNS=3, WINDOW_MS=15000, PARTS="name;name")
import type { Page } from 'playwright-core';
import { PLAYER, type Press } from './app-road';
import { mainThreadEvents, tracePage, type TraceEvent } from './main-thread';
import { withOwnBenchPage } from './own-page';
import { CPU_4X } from './profiles';
import { startApp } from './rows/playing';
import { PARTS_PAGE_PATH, seekBarPartsPage } from './seek-bar-parts-page';
import { serveBuild } from './server';
import { rotate, summarize } from './stats';

const RUNS = Number(process.env.RUNS ?? 3);
const WINDOW_MS = Number(process.env.WINDOW_MS ?? 15_000);
const SETTLE_MS = 3_000;

/** Each part: the query of the parts page that builds it, or the app. */
const PARTS: Record<string, string> = {
  bare: 'labels=none&thumb=none',
  'labels as texts': 'labels=text&thumb=none',
  'a timer at each turn, writing nothing': 'labels=timer&thumb=none',
  'the position label alone as text': 'labels=text&thumb=none&one',
  'texts in contain: strict boxes, tabular figures': 'labels=text&thumb=none&strict',
  'the same on layers of their own': 'labels=text&thumb=none&strict&layer',
  'thumb in steps': 'labels=none&thumb=steps',
  'thumb in steps, will-change': 'labels=none&thumb=steps&willchange',
  'thumb, one linear run': 'labels=none&thumb=linear',
  'texts + thumb in steps (the bench bare seek bar)': 'labels=text&thumb=steps',
  'digit columns run by the compositor': 'labels=digits&thumb=none',
  'digit columns + thumb in steps': 'labels=digits&thumb=steps',
  'digit columns + thumb + descriptions at each turn': 'labels=described&thumb=steps',
  app: '',
};

interface Load {
  readonly busy: number;
  readonly wakeUps: number;
  /** Time by kind of task (its longest inner events), in µs, and how many. */
  readonly kinds: Map<string, { us: number; count: number }>;
}

function load(main: readonly TraceEvent[]): Load {
  const kinds = new Map<string, { us: number; count: number }>();
  let busy = 0;
  let wakeUps = 0;
  let end = -Infinity;
  for (const [i, task] of main.entries()) {
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.ts < end) continue;
    const dur = task.dur ?? 0;
    end = task.ts + dur;
    wakeUps++;
    busy += dur;
    const inner: TraceEvent[] = [];
    for (let j = i + 1; j < main.length && main[j]!.ts < end; j++)
      if (main[j]!.name !== task.name && (main[j]!.dur ?? 0) > 0) inner.push(main[j]!);
    const names = [...new Set(inner.sort((a, b) => b.dur! - a.dur!).map((e) => e.name))];
    const kind = names.slice(0, 2).join(' + ') || '(nothing traced inside)';
    const sum = kinds.get(kind) ?? { us: 0, count: 0 };
    kinds.set(kind, { us: sum.us + dur, count: sum.count + 1 });
  }
  const ms = WINDOW_MS;
  return { busy: (busy / (ms * 1000)) * 100, wakeUps: wakeUps / (ms / 1000), kinds };
}

const server = await serveBuild(process.argv[2] ?? 'dist', {
  pages: new Map([[PARTS_PAGE_PATH, seekBarPartsPage(PLAYER.trackPath)]]),
});
try {
  const chosen = process.env.PARTS?.split(';') ?? Object.keys(PARTS);
  const unknown = chosen.filter((name) => !(name in PARTS));
  if (unknown.length > 0)
    throw new Error(
      `No part named ${unknown.join(', ')}; the parts: ${Object.keys(PARTS).join(', ')}`,
    );
  const names = ['bare', ...chosen.filter((name) => name !== 'bare')];
  const measure = (query: string) => () =>
    withOwnBenchPage(
      CPU_4X,
      async (page: Page, press: Press) => {
        if (query === '') return startApp(page, server.origin, press);
        await page.goto(`${server.origin}${PARTS_PAGE_PATH}?${query}`);
        await page.waitForTimeout(1_000);
        await press(page.locator('#play'));
        await page.waitForFunction(() => window.__bench.playing.length > 0, undefined, {
          timeout: 30_000,
        });
      },
      async (session) => {
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        return load(mainThreadEvents(await tracePage(session, WINDOW_MS), server.origin));
      },
    );
  const results = await rotate(
    RUNS,
    names.map((name) => measure(PARTS[name]!)),
  );
  const bare = results[0]!;
  for (const [index, name] of names.entries()) {
    const runs = results[index]!;
    const busy = summarize(runs.map((run) => run.busy)).median;
    const ratio = summarize(runs.map((run, i) => run.busy / bare[i]!.busy)).median;
    const wakeUps = summarize(runs.map((run) => run.wakeUps)).median;
    console.log(
      `\n${name}: busy ${busy.toFixed(2)} % (${ratio.toFixed(2)}× bare), ${wakeUps.toFixed(1)} wake-ups/s`,
    );
    const kinds = new Map<string, { us: number; count: number }>();
    for (const run of runs)
      for (const [kind, { us, count }] of run.kinds) {
        const sum = kinds.get(kind) ?? { us: 0, count: 0 };
        kinds.set(kind, { us: sum.us + us, count: sum.count + count });
      }
    for (const [kind, { us, count }] of [...kinds].sort((a, b) => b[1].us - a[1].us).slice(0, 5))
      console.log(
        `  ${((us / runs.length / (WINDOW_MS * 1000)) * 100).toFixed(2)} %  ${(count / runs.length / (WINDOW_MS / 1000)).toFixed(1)}/s  ${(us / count / 1000).toFixed(2)} ms each  ${kind}`,
      );
  }
} finally {
  await server.close();
}
