/*
 * Checks the timing of the sleep timer and the panel animation on a fake clock, which moves only
 * when a test advances it. Both are driven directly, without rendering, and their state is read
 * between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelAnimation } from './panel-animation';
import { SleepTimer } from './sleep-timer/sleep-timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SleepTimer', () => {
  function timer() {
    // Holds the fake time of each expiry, so a test can check both how often and when it happened.
    const pauses: number[] = [];
    const t = new SleepTimer(() => pauses.push(Date.now()));
    return { t, pauses };
  }

  it('counts 5 s down second by second and pauses on the tick that finds nothing left', () => {
    const { t, pauses } = timer();
    const start = Date.now();
    t.setRemaining(5_000);
    t.start();
    const seen: number[] = [];
    for (let s = 1; s <= 5; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(t.state.remainingMs);
    }
    expect(seen).toEqual([4000, 3000, 2000, 1000, 0]);
    // The fifth tick only brings the time to zero; expiry is left to the next one.
    expect(t.state.running).toBe(true);
    expect(pauses).toEqual([]);
    vi.advanceTimersByTime(1000);
    // Five ticks count down and the sixth expires, hence 6000 ms after the start.
    expect(pauses).toEqual([start + 6000]);
    expect(t.state.running).toBe(false);
    // Five more seconds would add further pauses if the interval were still ticking.
    vi.advanceTimersByTime(5000);
    expect(pauses).toHaveLength(1);
  });

  it('started with nothing held pauses after one second; a cancel keeps the value turned to', () => {
    const { t, pauses } = timer();
    // Remaining time is still the initial zero, so the very first tick expires.
    t.start();
    vi.advanceTimersByTime(1000);
    expect(pauses).toHaveLength(1);

    t.setRemaining(3_000);
    t.start();
    vi.advanceTimersByTime(1000);
    t.cancel();
    vi.advanceTimersByTime(10_000);
    expect(pauses).toHaveLength(1);
    // One tick took 3000 to 2000 before the cancel, and the ten seconds after it changed nothing.
    expect(t.state).toEqual({ remainingMs: 2000, running: false });
  });
});

describe('PanelAnimation', () => {
  it('opens over 200 ms, closes only once fully open, and a turn midway takes the part left', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    expect(panel.state).toEqual({ status: 'forward', target: 1, runMs: 200 });
    vi.advanceTimersByTime(50);
    panel.toggle(); // not yet fully open: keeps opening from where it is
    // 50 of the 200 ms have passed, which leaves 150.
    expect(panel.state).toEqual({ status: 'forward', target: 1, runMs: 150 });
    vi.advanceTimersByTime(150);
    expect(panel.state.status).toBe('completed');

    panel.toggle();
    expect(panel.state).toEqual({ status: 'reverse', target: 0, runMs: 200 });
    vi.advanceTimersByTime(120);
    panel.toggle(); // turns back: 60 % of the way closed, so 120 ms to open again
    expect(panel.state).toEqual({ status: 'forward', target: 1, runMs: 120 });
    vi.advanceTimersByTime(120);
    expect(panel.state.status).toBe('completed');
  });

  it('jumpToEnd settles a run at once and leaves no timer behind', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    panel.jumpToEnd();
    expect(panel.state.status).toBe('completed');
    // A leftover timer could still change the state after the jump.
    expect(vi.getTimerCount()).toBe(0);
  });
});
