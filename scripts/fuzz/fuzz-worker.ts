import { parentPort, workerData } from 'node:worker_threads';
import { caseMemory } from './case-memory';
import { checkCase, fuzzCase, fuzzCases, loadCorpus } from './picture-cases';

// Runs cases [from, to) of the fuzz run and reports each before and after it runs, so that the
// parent can tell a hang from slow progress.

export interface WorkerTask {
  readonly seed: number;
  readonly from: number;
  readonly to: number;
}

export type WorkerMessage =
  | {
      readonly type: 'start';
      readonly index: number;
      readonly kind: string;
      readonly size: number;
      /** Whether the picture the case must give is known. */
      readonly known: boolean;
    }
  | {
      readonly type: 'done';
      readonly index: number;
      readonly outcome: string;
      readonly ms: number;
      /** The most memory the case held above its start. */
      readonly peakBytes: number;
      readonly detail?: string;
    }
  | { readonly type: 'uncaught'; readonly detail: string }
  | { readonly type: 'finished' };

const port = parentPort!;
const task = workerData as WorkerTask;
const post = (message: WorkerMessage) => port.postMessage(message);

process.on('unhandledRejection', (reason) => post({ type: 'uncaught', detail: String(reason) }));

const cases = fuzzCases(await loadCorpus());
const measured = caseMemory();
for (let index = task.from; index < task.to; index++) {
  const fuzz = fuzzCase(cases, task.seed, index);
  post({
    type: 'start',
    index,
    kind: fuzz.kind,
    size: fuzz.file.length,
    known: fuzz.expected !== 'unknown',
  });
  const { result, peakBytes } = await measured(() => checkCase(fuzz));
  post({ type: 'done', index, ...result, peakBytes });
}
post({ type: 'finished' });
