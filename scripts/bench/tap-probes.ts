// Scripts installed in every bench page, beside the probes of probes.ts, for the rows about taps:
// the interactions the browser timed (event timing), the long animation frames with the scripts
// that ran in them, and an element-timing mark on every screen heading, so that the paint of a
// screen's title is timed as the splash picture's is.

export interface TimedEvent {
  readonly name: string;
  readonly interactionId: number;
  readonly startTime: number;
  readonly processingStart: number;
  readonly processingEnd: number;
  readonly duration: number;
}

export interface LongFrame {
  readonly startTime: number;
  readonly duration: number;
  /** The scripts that ran in the frame, longest first: what called them and how long they ran. */
  readonly scripts: { readonly invoker: string; readonly duration: number }[];
}

export interface TapProbeRecord {
  /** Events of interactions (taps, key presses) that took 16 ms or more. */
  readonly events: TimedEvent[];
  readonly longFrames: LongFrame[];
  /** When each touch reached the page (its pointerdown's time stamp). */
  readonly touches: number[];
}

/** The element-timing identifier a heading gets: "heading:" + its text. */
export const HEADING_MARK = 'heading:';

declare global {
  interface Window {
    __taps: TapProbeRecord;
  }
}

/** Installs `window.__taps`; runs in the page, so it uses nothing from outside its body. */
export function installTapProbes(): void {
  const record: TapProbeRecord = { events: [], longFrames: [], touches: [] };
  window.__taps = record;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'touch') record.touches.push(event.timeStamp);
    },
    true,
  );

  new PerformanceObserver((list) => {
    // `interactionId` is newer than the DOM typings.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number;
    })[]) {
      if (!entry.interactionId) continue;
      record.events.push({
        name: entry.name,
        interactionId: entry.interactionId,
        startTime: entry.startTime,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  interface ScriptTiming {
    readonly invoker: string;
    readonly duration: number;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { scripts: ScriptTiming[] })[]) {
      record.longFrames.push({
        startTime: entry.startTime,
        duration: entry.duration,
        scripts: entry.scripts
          .map((script) => ({ invoker: script.invoker, duration: script.duration }))
          .sort((a, b) => b.duration - a.duration),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  // Marked as it enters the document, before its first paint: a mark added later times nothing.
  const mark = (node: Node) => {
    if (!(node instanceof Element)) return;
    const headings = node.matches('h1') ? [node] : [...node.querySelectorAll('h1')];
    for (const heading of headings)
      heading.setAttribute('elementtiming', `heading:${heading.textContent ?? ''}`);
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) mutation.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
}
