import type { CDPSession, Page } from 'playwright-core';
import { PHONE } from './browser';
import { droppedShare, traceScrollFrames } from './scroll-frames';

const FRAME_MS = 1000 / 60;
/**
 * Swipes up the middle of the screen, each a drag of `steps` moves of `stepPx` every `stepMs`
 * (about 3000 px/s) let go into a fling, and the time the last fling is given to run out.
 */
const FLING = { swipes: 5, steps: 10, stepPx: 50, stepMs: 16, settleMs: 1000 } as const;

export interface Frames {
  /** Share of the frames of the fling's duration in which the page's main thread drew none. */
  readonly dropped: number;
  readonly p95Ms: number;
  /** Share of the scroll's frames that the compositor dropped: what the screen showed. */
  readonly scrollDropped: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The browser's own synthetic touch scroll does not move this headless browser's pages; touch
// events do.
async function swipe(cdp: CDPSession): Promise<void> {
  const x = PHONE.width / 2;
  const start = PHONE.height * 0.7;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: start }],
  });
  for (let i = 1; i <= FLING.steps; i++) {
    await pause(FLING.stepMs);
    const y = start - i * FLING.stepPx;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Flings down the grid, counting the page's frames while it scrolls: the page's own animation
 * frames (its main thread's), and the frames of the scroll that the compositor presented, which
 * it draws without the main thread as long as nothing in the page asks it to wait.
 */
export async function fling(page: Page, cdp: CDPSession): Promise<Frames> {
  // A string: the compiler of this script would wrap the named loop in a helper of its own.
  await page.evaluate(`if (!window.frameTimes) {
    const times = (window.frameTimes = []);
    const tick = (time) => { times.push(time); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }`);
  const {
    result: [from, until],
    frames,
  } = await traceScrollFrames(cdp, async () => {
    const from = await page.evaluate(() => performance.now());
    for (let i = 0; i < FLING.swipes; i++) await swipe(cdp);
    await pause(FLING.settleMs);
    return [from, await page.evaluate(() => performance.now())] as const;
  });
  const times = await page.evaluate(
    ([a, b]) =>
      (window as unknown as { frameTimes: number[] }).frameTimes.filter((t) => t >= a && t <= b),
    [from, until] as const,
  );
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  const expected = Math.max(1, Math.round((until - from) / FRAME_MS));
  const drawn = Math.min(expected, times.length);
  return {
    dropped: 1 - drawn / expected,
    p95Ms: quantile95(gaps),
    scrollDropped: droppedShare(frames),
  };
}

function quantile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}
