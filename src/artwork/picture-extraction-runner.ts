import { AssetLoadError } from './asset-loader';
import type { ExtractionJob } from './extraction-job';

/**
 * Runs an extraction job; fails when there is no picture, with an `AssetLoadError` when the
 * asset cannot be loaded, and with the signal's reason once it is aborted. Bytes handed over in
 * a job belong to the runner from then on.
 */
export type PictureExtractionRunner = (
  job: ExtractionJob,
  signal?: AbortSignal,
) => Promise<Uint8Array>;

export type ExtractionRequest = { readonly job: ExtractionJob };
export type ExtractionReply =
  | { readonly ok: true; readonly picture: Uint8Array }
  | { readonly ok: false; readonly failure: 'noPicture'; readonly message: string }
  | {
      readonly ok: false;
      readonly failure: 'assetLoad';
      readonly key: string;
      readonly reason: string;
    };

/** Long enough for a large picture on a slow phone; a worker that takes longer is stopped. */
export const EXTRACTION_TIME_LIMIT_MS = 10_000;

export class ExtractionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Picture worker stopped after ${limitMs} ms`);
    this.name = 'ExtractionTimeoutError';
  }
}

export interface WorkerRunnerOptions {
  readonly createWorker?: () => Worker;
  readonly timeLimitMs?: number;
}

/**
 * Runs each job on a module worker of its own, which loads the asset itself and hands back the
 * picture's bytes (transferred, not copied); bytes of a job are transferred to it. The worker
 * ends with its answer, when the time limit runs out, or when the signal aborts the job. The tag
 * reader is loaded only by the worker module.
 */
export function workerExtractionRunner({
  createWorker = () =>
    new Worker(new URL('./extract-picture.worker.ts', import.meta.url), { type: 'module' }),
  timeLimitMs = EXTRACTION_TIME_LIMIT_MS,
}: WorkerRunnerOptions = {}): PictureExtractionRunner {
  return (job, signal) =>
    new Promise<Uint8Array>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const worker = createWorker();
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
        settle();
      };
      const onAbort = () => finish(() => reject(signal?.reason));
      const timer = setTimeout(
        () => finish(() => reject(new ExtractionTimeoutError(timeLimitMs))),
        timeLimitMs,
      );
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.onmessage = (event: MessageEvent<ExtractionReply>) => {
        const reply = event.data;
        finish(() => (reply.ok ? resolve(reply.picture) : reject(replyError(reply))));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish(() => reject(new Error(`Picture worker failed: ${event.message}`)));
      };
      worker.onmessageerror = () =>
        finish(() => reject(new Error('Picture worker sent an unreadable answer')));
      if ('bytes' in job) {
        const own = ownBuffer(job.bytes);
        worker.postMessage({ job: { bytes: own } } satisfies ExtractionRequest, [own.buffer]);
      } else {
        worker.postMessage({ job } satisfies ExtractionRequest);
      }
    });
}

function replyError(reply: Exclude<ExtractionReply, { ok: true }>): Error {
  return reply.failure === 'assetLoad'
    ? new AssetLoadError(reply.key, reply.reason)
    : new Error(reply.message);
}

/** Bytes that span their whole buffer, so that transferring it hands over nothing else. */
export function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : bytes.slice();
}
