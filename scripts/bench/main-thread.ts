import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    name?: string;
    data?: { frames?: { url: string; processId: number }[]; type?: string };
  };
}

export interface MainThreadLoad {
  /** Share of the time the page's main thread ran tasks, in percent. */
  readonly busyPercent: number;
  /** Tasks the page's main thread woke up for, per second. */
  readonly wakeUpsPerSecond: number;
}

/** Traces for `ms` through the page's own session, so that the trace names the page's renderer. */
export async function tracePage(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The complete events of the main thread of the renderer that shows `origin`, in time order. */
export function mainThreadEvents(events: readonly TraceEvent[], origin: string): TraceEvent[] {
  const pid = events
    .flatMap((event) =>
      event.name === 'TracingStartedInBrowser' ? (event.args?.data?.frames ?? []) : [],
    )
    .find((frame) => frame.url.startsWith(origin))?.processId;
  if (pid === undefined) throw new Error(`No renderer in the trace for ${origin}`);
  const tid = events.find(
    (event) =>
      event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.tid;
  if (tid === undefined) throw new Error('No main thread of the renderer in the trace');
  return events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
}

/**
 * Traces for `ms` and measures the main thread of `page`'s renderer: the time its top-level
 * tasks took and how many there were. Nested tasks count within the one around them.
 */
export async function traceMainThread(
  cdp: CDPSession,
  page: Page,
  ms: number,
): Promise<MainThreadLoad> {
  const origin = new URL(page.url()).origin;
  const main = mainThreadEvents(await tracePage(cdp, ms), origin);
  let busyUs = 0;
  let count = 0;
  let end = -Infinity;
  for (const task of main) {
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.ts < end) continue;
    count++;
    busyUs += task.dur ?? 0;
    end = task.ts + (task.dur ?? 0);
  }
  return { busyPercent: (busyUs / (ms * 1000)) * 100, wakeUpsPerSecond: count / (ms / 1000) };
}
