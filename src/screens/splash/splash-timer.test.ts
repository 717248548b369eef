/*
 * Checks the splash timer on vitest's fake clock, so that delays of many seconds pass at once and
 * can be probed to the millisecond. Every case fixes the random roll through `start`, moves the
 * clock, and counts the calls of a mock callback; some also push new delays through a Subject.
 * Where the exact moment matters, a case looks twice: silent one millisecond before the due time,
 * called on it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSplashTimer } from './splash-timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // `start` spies on `Math.random`; without this its fixed roll would outlive the test.
  vi.restoreAllMocks();
});

/**
 * The roll sets the first delay as 6000 + floor(roll × 6001): 0.5 gives 6000 + 3000 = 9000 ms.
 */
function start(roll: number) {
  vi.spyOn(Math, 'random').mockReturnValue(roll);
  const delays = new Subject<number>();
  const onElapsed = vi.fn();
  const stop = startSplashTimer({ minDelayMs: 6000, maxDelayMs: 12000, delays, onElapsed });
  return { delays, onElapsed, stop };
}

describe('the splash timer', () => {
  it.each([
    ['the lowest roll', 0, 6000],
    ['the highest roll', 0.99999, 12000],
    ['a roll in the middle', 0.5, 9000],
  ])('fires once after the random delay (%s: %i ms)', (_name, roll, delayMs) => {
    const { onElapsed } = start(roll);
    vi.advanceTimersByTime(delayMs - 1);
    expect(onElapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(60_000);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('re-arms with what is left of a new delay since the last arm', () => {
    const { delays, onElapsed } = start(0.5);
    vi.advanceTimersByTime(2000);
    delays.next(5000); // 3000 ms left
    vi.advanceTimersByTime(1000);
    // Measured from the very start, 3000 ms would already exceed 2500 and the splash would end at
    // once.
    delays.next(2500); // 1500 ms left since this second arm
    vi.advanceTimersByTime(1499);
    expect(onElapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('keeps the splash for a new delay longer than a platform timer holds', () => {
    const { delays, onElapsed } = start(0.5);
    // A platform timer holds a signed 32-bit delay, at most 2147483647 ms, and 3e9 is beyond it.
    delays.next(3e9);
    vi.advanceTimersByTime(3e9 - 1);
    expect(onElapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('leaves at once when the new delay is shorter than the time already shown', () => {
    const { delays, onElapsed } = start(0.5);
    vi.advanceTimersByTime(4000);
    delays.next(1000);
    // max(0, 1000 − 4000) is 0, but the callback still comes from a timer, so the clock must run
    // what is due now.
    vi.advanceTimersByTime(0);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('stops listening for delays once it fired', () => {
    const { delays, onElapsed } = start(0);
    vi.advanceTimersByTime(6000);
    expect(delays.observed).toBe(false);
    delays.next(100);
    vi.advanceTimersByTime(1000);
    expect(onElapsed).toHaveBeenCalledOnce();
  });

  it('never fires after it was stopped, whatever arrives later', () => {
    const { delays, onElapsed, stop } = start(0);
    vi.advanceTimersByTime(5000);
    stop();
    delays.next(0);
    vi.advanceTimersByTime(20_000);
    expect(onElapsed).not.toHaveBeenCalled();
    expect(delays.observed).toBe(false);
  });
});
