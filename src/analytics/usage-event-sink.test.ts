/*
 * Exercises how the sink holds events back and releases them. Frames are stubbed and timeouts
 * faked, so each test decides whether the frame or the 200 ms timer comes first, and then reads
 * what the attached client was handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageEventSink } from './usage-event-sink';

/** A sink with a client that notes every event it is handed. */
function recordingSink() {
  const sent: string[] = [];
  const sink = new UsageEventSink();
  // Joining the map's entries flattens them, so a "to" parameter reads as "to,AudioPlayerConfig".
  sink.attach({ logEvent: (name, parameters) => sent.push(`${name} ${[...parameters].join()}`) });
  return { sink, sent };
}

/** The callbacks waiting for the next frame; drawing it runs them. */
let frameCallbacks: (() => void)[] = [];
/**
 * The list is swapped out before the callbacks run, so one that asks for another frame waits for
 * the next draw.
 */
const drawFrame = () => {
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  for (const callback of callbacks) callback();
};

describe('UsageEventSink held until the frame is painted', () => {
  beforeEach(() => {
    // A page's frames, drawn when the test says, and its timers, under the test's clock.
    frameCallbacks = [];
    // push returns the new length, which serves as the non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frameCallbacks.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands the events over after the next frame, in the order they came, and later ones at once', () => {
    const { sink, sent } = recordingSink();
    sink.holdUntilPainted();
    sink.logUsageEvent('v3-navigation', [['to', 'AudioPlayerConfig']]);
    // A second hold while one is open must change nothing; starting a new list here would lose the
    // navigation event.
    sink.holdUntilPainted();
    sink.logUsageEvent('v3-imp-banner-ad', [['name', 'adMobBanner']]);
    expect(sent).toEqual([]);

    drawFrame();
    // No time passes, so the 200 ms timer cannot be what released the events.
    vi.advanceTimersByTime(0);
    expect(sent).toEqual([
      'v3-navigation to,AudioPlayerConfig',
      'v3-imp-banner-ad name,adMobBanner',
    ]);

    sink.logUsageEvent('v3-navigation', [['to', 'AboutConfig']]);
    expect(sent.at(-1)).toBe('v3-navigation to,AboutConfig');
    // Handed over once: no frame or timer left sends them again.
    drawFrame();
    vi.runAllTimers();
    expect(sent).toHaveLength(3);
  });

  it('where no frame is drawn (a hidden page), hands them over after 200 ms', () => {
    const { sink, sent } = recordingSink();
    sink.holdUntilPainted();
    sink.logUsageEvent('v3-navigation', [['to', 'DashboardConfig']]);
    // No frame is drawn in this test, so the timer alone releases the event, at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['v3-navigation to,DashboardConfig']);
  });

  it('drops what is logged before a client is attached, held or not', () => {
    const sink = new UsageEventSink();
    const sent: string[] = [];
    sink.holdUntilPainted();
    // Dropped at the moment of logging because there is no client, so attaching one during the
    // same hold does not bring it back.
    sink.logUsageEvent('v3-navigation', [['to', 'AboutConfig']]);
    sink.attach({ logEvent: (name) => sent.push(name) });
    vi.runAllTimers();
    expect(sent).toEqual([]);
  });
});
