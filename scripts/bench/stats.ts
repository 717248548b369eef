/** Median and spread (25th to 75th percentile) of a sample. */
export interface Summary {
  readonly median: number;
  readonly p25: number;
  readonly p75: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function summarize(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    runs: sorted.length,
  };
}

/** Ratios of paired runs (app run i ÷ baseline run i), summarised. */
export function pairedRatios(app: readonly number[], baseline: readonly number[]): Summary {
  const pairs = Math.min(app.length, baseline.length);
  return summarize(Array.from({ length: pairs }, (_, i) => app[i]! / baseline[i]!));
}

/**
 * Runs each of `bodies` `runs` times, starting each round with the next one in turn, so that a
 * slow spell of the shared machine does not fall on one side only; the results by body.
 */
export async function rotate<T>(
  runs: number,
  bodies: readonly (() => Promise<T>)[],
): Promise<T[][]> {
  const results = bodies.map(() => [] as T[]);
  for (let i = 0; i < runs; i++)
    for (let k = 0; k < bodies.length; k++) {
      const index = (i + k) % bodies.length;
      results[index]!.push(await bodies[index]!());
    }
  return results;
}

/** `rotate` with two sides: app and baseline alternate which goes first in each pair. */
export async function alternate<T>(
  runs: number,
  app: () => Promise<T>,
  baseline: () => Promise<T>,
): Promise<{ app: T[]; baseline: T[] }> {
  const [apps, baselines] = await rotate(runs, [app, baseline]);
  return { app: apps!, baseline: baselines! };
}

const WARM_UP_CALLS = 10;

/** Times `body` `runs` times after a few warm-up calls; milliseconds per call. */
export function timeRuns(runs: number, body: () => void): number[] {
  for (let i = 0; i < WARM_UP_CALLS; i++) body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  return times;
}
