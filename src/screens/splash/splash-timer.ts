import type { Observable } from 'rxjs';
import { startTimer } from '../../lib/timer';

export interface SplashTimerOptions {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** New splash delays (from analytics answers); each one re-arms the timer. */
  readonly delays?: Observable<number>;
  readonly onElapsed: () => void;
}

/** A whole number of milliseconds in [min, max], both ends included. */
export function randomSplashDelay(minDelayMs: number, maxDelayMs: number): number {
  return minDelayMs + Math.floor(Math.random() * (maxDelayMs - minDelayMs + 1));
}

/**
 * Runs the splash's one-shot timer. A delay `d` from the stream re-arms it with what remains of
 * `d` since the last arm (at least 0). Returns what stops it; once stopped or fired it never
 * calls `onElapsed` (again).
 */
export function startSplashTimer({
  minDelayMs,
  maxDelayMs,
  delays,
  onElapsed,
}: SplashTimerOptions): () => void {
  let finished = false;
  let armedAt = Date.now();
  const fire = () => {
    if (finished) return;
    finished = true;
    subscription?.unsubscribe();
    onElapsed();
  };
  let cancelTimer = startTimer(fire, randomSplashDelay(minDelayMs, maxDelayMs));
  const subscription = delays?.subscribe((delay) => {
    if (finished) return;
    const now = Date.now();
    const remaining = Math.max(0, delay - (now - armedAt));
    armedAt = now;
    cancelTimer();
    cancelTimer = startTimer(fire, remaining);
  });
  if (finished) subscription?.unsubscribe();
  return () => {
    finished = true;
    cancelTimer();
    subscription?.unsubscribe();
  };
}
