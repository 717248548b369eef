import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// How much memory one case costs on the thread that runs it: the thread's heap and the buffers
// it holds (inflated data, copies), above what it held before the case. A worker thread's
// heap is its own, so the cases of other threads do not count.

type Collect = (options: { type: 'minor' | 'major' }) => void;

/** The garbage collector, which Node hides unless asked (here once, for the whole process). */
function collector(): Collect {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as Collect;
}

const held = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
};

/** How often the memory held is looked at while a case runs (when its thread is free to). */
const SAMPLE_MS = 1;

/**
 * Runs `body` and measures the most memory it held above the start: sampled every millisecond
 * the thread is free (a reading awaits its decompression now and then) and at the end, before
 * anything is collected. The young generation is collected first, so the garbage of the cases
 * before is not counted; what is sampled is the least the peak was.
 */
export function caseMemory(): <T>(
  body: () => Promise<T>,
) => Promise<{ result: T; peakBytes: number }> {
  const collect = collector();
  return async (body) => {
    collect({ type: 'minor' });
    const start = held();
    let peak = start;
    const sample = () => {
      peak = Math.max(peak, held());
    };
    const timer = setInterval(sample, SAMPLE_MS);
    try {
      const result = await body();
      sample();
      return { result, peakBytes: peak - start };
    } finally {
      clearInterval(timer);
    }
  };
}
