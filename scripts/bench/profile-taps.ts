// Profiles the taps of the bench's road at 4× CPU on the slow link: the drawer's opening and a
// card tap. For each top-level task over a threshold in the window after the tap, prints its
// length and the functions that ran longest in it (inclusive and self time), from a CPU profile
// taken at the same time. Run against an unminified build for readable names:
//   npx vite build --minify false --outDir dist-profile && tsx scripts/bench/profile-taps.ts dist-profile
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { answerAnalytics, openToDashboard, PLAYER } from './app-road';
import { launchBrowser, withBenchPage } from './browser';
import { MOBILE } from './profiles';
import { mainThreadEvents, type TraceEvent } from './main-thread';
import { serveBuild } from './server';

/**
 * A call-tree node: one function as reached by one path of callers, so the same function can own
 * several nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  /**
   * Filled in by `report` from the `children` lists. The root keeps none, which ends the walk up a
   * stack.
   */
  parent?: number;
  children?: number[];
}
/**
 * `samples` holds node ids, and `timeDeltas` the microseconds before each sample, the first
 * counted from `startTime`.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const TASK_MIN_MS = Number(process.env.TASK_MIN_MS ?? 16);

/**
 * Runs `act` with the trace and the CPU profile both recording, then goes on for `ms`, since the
 * work a tap sets off outlasts the tap call. The profile starts after the trace and stops before
 * it, so the trace covers every sample.
 */
async function traced(cdp: CDPSession, page: Page, act: () => Promise<void>, ms: number) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  // In microseconds; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await act();
  await page.waitForTimeout(ms);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Listens before asking for the end, so the event can't slip by; the last chunks arrive before
  // it.
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile };
}

/**
 * Compares trace times and sample times directly: both are microseconds on the same clock.
 */
function report(label: string, events: TraceEvent[], profile: CpuProfile, origin: string) {
  const main = mainThreadEvents(events, origin);
  const tasks: TraceEvent[] = [];
  let end = -Infinity;
  for (const task of main) {
    // Keeps outermost tasks only: after one at 1000 lasting 500, `end` is 1500 and a task at 1200
    // is skipped as nested. `end` moves for short tasks too, before the threshold is applied.
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.ts < end) continue;
    end = task.ts + (task.dur ?? 0);
    if ((task.dur ?? 0) / 1000 >= TASK_MIN_MS) tasks.push(task);
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const times: number[] = [];
  let t = profile.startTime;
  // Running sum to absolute times: a start of 1000 with deltas 50 and 200 gives 1050 and 1250.
  for (const d of profile.timeDeltas) times.push((t += d));
  // Also the key the times are summed under, so nodes of one function merge across call paths. The
  // protocol counts lines from 0, hence the + 1.
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  console.log(`\n=== ${label}: ${tasks.length} tasks ≥ ${TASK_MIN_MS} ms`);
  for (const task of tasks) {
    const from = task.ts;
    const to = task.ts + (task.dur ?? 0);
    const inner = main.filter(
      (e) => e.ts >= from && e.ts <= to && e.name !== 'ThreadControllerImpl::RunTask',
    );
    // Total ms per kind. Events nest, so a FunctionCall inside an EventDispatch counts under both
    // and the figures can add up to more than the task.
    const kinds = new Map<string, number>();
    for (const e of inner)
      if (
        [
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'FunctionCall',
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'RunMicrotasks',
          'ParseHTML',
          'v8.compile',
          'EvaluateScript',
          'PrePaint',
          'Layerize',
          'Commit',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'HitTest',
        ].includes(e.name)
      )
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(
      `\n-- task at ${((from - profile.startTime) / 1000).toFixed(0)} ms, ${((to - from) / 1000).toFixed(1)} ms: ${[
        ...kinds,
      ]
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
    );
    for (const e of inner
      .filter(
        (e) => e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'FunctionCall',
      )
      .slice(0, 12))
      console.log(
        `   ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 100)} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`,
      );
    const self = new Map<string, number>();
    const incl = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = times[i]!;
      if (at < from || at > to) continue;
      // A sample stands for the time until the next one: a following delta of 400 gives 0.4 ms.
      // The last sample has no next and takes the 200 µs interval.
      const dt = (profile.timeDeltas[i + 1] ?? 200) / 1000;
      let node = byId.get(profile.samples[i]!);
      if (!node) continue;
      self.set(name(node), (self.get(name(node)) ?? 0) + dt);
      // A recursive function is on the stack several times but gets the sample's time once.
      const seen = new Set<string>();
      while (node) {
        const n = name(node);
        if (!seen.has(n)) {
          seen.add(n);
          incl.set(n, (incl.get(n) ?? 0) + dt);
        }
        node = node.parent === undefined ? undefined : byId.get(node.parent);
      }
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([n, v]) => `     ${v.toFixed(1).padStart(6)}  ${n}`)
        .join('\n');
    console.log('   self:\n' + top(self, 25));
    console.log('   inclusive:\n' + top(incl, 60));
  }
}

const dist = resolve(process.argv[2] ?? 'dist');
/**
 * 'drawer' or 'card' runs that tap alone; any other value runs both.
 */
const which = process.argv[3] ?? 'both';
const server = await serveBuild(dist);
const browser = await launchBrowser();
try {
  await withBenchPage(
    browser,
    { profile: MOBILE, prepare: answerAnalytics, blockServiceWorkers: true },
    async ({ page, cdp }) => {
      await openToDashboard(page, server.origin);
      // Waits until the player page's chunk has loaded, so that its download doesn't fall into the
      // card tap's trace.
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((e) => /AudioPlayerPage-[^/]*\.js$/.test(new URL(e.name).pathname)),
        undefined,
        { polling: 100, timeout: 60_000 },
      );
      await page.waitForTimeout(1500);
      if (which !== 'card') {
        const drawer = await traced(
          cdp,
          page,
          () => page.getByRole('button', { name: 'Open navigation menu' }).tap(),
          1200,
        );
        report('drawer', drawer.events, drawer.profile, server.origin);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(1500);
      }
      if (which !== 'drawer') {
        const card = await traced(
          cdp,
          page,
          () => page.getByRole('button', { name: PLAYER.title, exact: true }).tap(),
          2000,
        );
        report('card', card.events, card.profile, server.origin);
      }
    },
  );
} finally {
  await browser.close();
  await server.close();
}
