/*
 * Runs the timers on a fake clock, so that delays of several weeks pass at once and can be checked
 * to the millisecond. The first group covers one-shot timers on both sides of the platform's
 * limit, and cancelling them; the second covers promises raced against such a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, startTimer, TimeLimitError, withTimeLimit } from './timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startTimer', () => {
  // The fake clock overflows as the platform does: a plain setTimeout of these fires at once.
  it.each([MAX_TIMER_DELAY_MS, 2 ** 31, 3e9, 3 * MAX_TIMER_DELAY_MS + 5])(
    'fires once, %d ms later, not before',
    (delayMs) => {
      const fired = vi.fn();
      startTimer(fired, delayMs);
      // For 3e9 the steps are 2147483647 and 852516353 ms, so this stops one millisecond before
      // the second step ends.
      vi.advanceTimersByTime(delayMs - 1);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(10 * MAX_TIMER_DELAY_MS);
      expect(fired).toHaveBeenCalledOnce();
    },
  );

  // NaN > 0 is false, so NaN is turned into 0 just as -5 is.
  it.each([-5, 0, Number.NaN])('fires on the next turn for a delay of %d', (delayMs) => {
    const fired = vi.fn();
    startTimer(fired, delayMs);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('cancelled while waiting out a later step, never fires and leaves no timer', () => {
    const fired = vi.fn();
    const cancel = startTimer(fired, 3e9);
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS + 1000);
    // The first step has fired by now, so the handle to clear is the one the second step stored.
    cancel();
    vi.advanceTimersByTime(3e9);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('withTimeLimit', () => {
  it('settles as the work does and leaves no timer behind', async () => {
    await expect(withTimeLimit(Promise.resolve('answer'), 1000)).resolves.toBe('answer');
    await expect(withTimeLimit(Promise.reject(new Error('refused')), 1000)).rejects.toThrow(
      'refused',
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with a TimeLimitError when the work has not settled in time', async () => {
    const outcome = withTimeLimit(new Promise(() => {}), 30_000);
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    outcome.catch(settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(new TimeLimitError(30_000));
  });
});
