import { SAMPLE_RATE } from './synth-constants';

export function secondsToSamples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

/**
 * Adds a rendered sound into `out` at `startSeconds`, writing at most `lengthSamples`
 * samples; `sampleAt(i)` gets the sample index relative to the sound's start.
 */
export function mixInto(
  out: Float32Array,
  startSeconds: number,
  lengthSamples: number,
  sampleAt: (i: number) => number,
): void {
  const start = secondsToSamples(startSeconds);
  const end = Math.min(out.length, start + lengthSamples);
  for (let n = Math.max(0, start); n < end; n++) {
    out[n] = (out[n] ?? 0) + sampleAt(n - start);
  }
}
