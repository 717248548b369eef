import type { CDPSession } from 'playwright-core';

/**
 * The frames the compositor owed the screen while a scroll ran, from Chrome's own account of
 * every frame (its `PipelineReporter` trace events): presented whole, presented without the main
 * thread's part (the scroll moved, the page's own update came later), or dropped (the screen
 * kept the frame before). Frames in which nothing was to change are not counted.
 */
export interface ScrollFrames {
  readonly presented: number;
  readonly partial: number;
  readonly dropped: number;
}

interface ReporterEvent {
  readonly name: string;
  readonly ph: string;
  readonly args?: { frame_reporter?: { state?: string; scroll_state?: string } };
}

/** Traces the frames' reports while `body` runs; `body`'s result, and the scroll's frames. */
export async function traceScrollFrames<T>(
  cdp: CDPSession,
  body: () => Promise<T>,
): Promise<{ result: T; frames: ScrollFrames }> {
  const events: ReporterEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as ReporterEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    // Only the frames' reports: a trace of more would load the machine it measures.
    await cdp.send('Tracing.start', { categories: 'benchmark', transferMode: 'ReportEvents' });
    let result: T;
    try {
      result = await body();
    } finally {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
    }
    return { result, frames: scrollFrames(events) };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

/** Counts the frames of a scroll among the trace's frame reports. */
export function scrollFrames(events: readonly ReporterEvent[]): ScrollFrames {
  let presented = 0;
  let partial = 0;
  let dropped = 0;
  for (const event of events) {
    const report =
      event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter;
    // Only the page's renderer scrolls; the browser's own frames have no scroll.
    if (!report || !report.scroll_state || report.scroll_state === 'SCROLL_NONE') continue;
    if (report.state === 'STATE_PRESENTED_ALL') presented++;
    else if (report.state === 'STATE_PRESENTED_PARTIAL') partial++;
    else if (report.state === 'STATE_DROPPED') dropped++;
  }
  return { presented, partial, dropped };
}

/** Share of the scroll's frames that were dropped; 0 for a scroll of no frames. */
export function droppedShare({ presented, partial, dropped }: ScrollFrames): number {
  const owed = presented + partial + dropped;
  return owed === 0 ? 0 : dropped / owed;
}
