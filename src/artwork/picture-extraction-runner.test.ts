/*
 * Drives `workerExtractionRunner` without a real worker. `InlineWorker` takes the worker's place:
 * the runner sets its handlers and posts a request, and it clones that request as a real transfer
 * would, then runs `answerExtraction` in the same thread against an in-memory asset loader. The
 * tests look at three things: how the promise settles, which buffers were transferred, and whether
 * the worker was terminated. Timeout and abort cases use fake timers, which also show whether the
 * runner left its timer pending.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError } from './asset-loader';
import { memoryAssetLoader } from '../test-support/artwork-test-rig';
import { answerExtraction } from './extraction-answer';
import type { ExtractionJob } from './extraction-job';
import {
  ExtractionTimeoutError,
  workerExtractionRunner,
  type ExtractionReply,
  type ExtractionRequest,
} from './picture-extraction-runner';

const MP3 = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'v23-jpeg.mp3')));
const loadAsset = memoryAssetLoader(new Map([['tracks/a.mp3', MP3]]));

/** A worker that answers as the worker module does, fails to start, or never answers. */
class InlineWorker {
  /**
   * The runner assigns these handlers before it posts and sets them back to null once the job is
   * settled, so calls go through `?.`: a late answer then reaches nobody.
   */
  onmessage: ((event: MessageEvent<ExtractionReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /** Byte lengths of the buffers handed over. */
  transferred: number[] = [];

  constructor(
    private readonly behaviour: 'answers' | 'silent' | { startFailure: string } = 'answers',
  ) {}

  postMessage(request: ExtractionRequest, transfer: ArrayBuffer[] = []): void {
    // Read before the clone below, since a detached buffer reports a byte length of 0.
    this.transferred = transfer.map((buffer) => buffer.byteLength);
    // The worker sees its own copy; the sender's buffer is detached by the transfer.
    const own = structuredClone(request, { transfer });
    const behaviour = this.behaviour;
    if (behaviour === 'silent') return;
    if (behaviour !== 'answers') {
      // Deferred so that the failure arrives after `postMessage` has returned, as an event would.
      // `preventDefault` is there because the runner's `onerror` calls it.
      queueMicrotask(() =>
        this.onerror?.({ message: behaviour.startFailure, preventDefault: () => {} } as ErrorEvent),
      );
      return;
    }
    void answerExtraction(own, { loadAsset }).then(({ reply }) =>
      this.onmessage?.({ data: reply } as MessageEvent<ExtractionReply>),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Without `timeLimitMs` the runner keeps its own default of 10,000 ms.
 */
function runnerWith(worker: InlineWorker, timeLimitMs?: number) {
  return workerExtractionRunner({
    createWorker: () => worker as unknown as Worker,
    ...(timeLimitMs === undefined ? {} : { timeLimitMs }),
  });
}

afterEach(() => vi.useRealTimers());

describe('the picture extraction on a worker', () => {
  it('reads an asset on the worker, gets the picture back and ends the worker', async () => {
    const worker = new InlineWorker();
    const picture = await runnerWith(worker)({ assetKey: 'tracks/a.mp3' });
    expect(picture.length).toBe(991);
    // A job with an asset key is posted without a transfer list; the worker side loads the bytes.
    expect(worker.transferred).toEqual([]);
    expect(worker.terminated).toBe(true);
  });

  it('hands bytes over whole', async () => {
    const worker = new InlineWorker();
    // A copy, because the transfer detaches its buffer and the other tests still need `MP3`.
    const bytes = MP3.slice();
    expect((await runnerWith(worker)({ bytes })).length).toBe(991);
    expect(worker.transferred).toEqual([MP3.length]);
    expect(bytes.byteLength).toBe(0);
  });

  it('copies a view of a larger buffer before transferring, leaving the rest of the buffer alone', async () => {
    const worker = new InlineWorker();
    const larger = new Uint8Array(MP3.length + 10);
    larger.set(MP3, 10);
    // The view starts at offset 10, so `ownBuffer` slices it; transferring the larger buffer
    // itself would have left its length at 0.
    await runnerWith(worker)({ bytes: larger.subarray(10) });
    expect(worker.transferred).toEqual([MP3.length]);
    expect(larger.byteLength).toBe(MP3.length + 10);
  });

  it.each<[string, InlineWorker, ExtractionJob, string]>([
    [
      'the tag has no picture',
      new InlineWorker(),
      { bytes: Uint8Array.of(1, 2, 3) },
      'No embedded picture',
    ],
    [
      'the asset is missing',
      new InlineWorker(),
      { assetKey: 'tracks/b.mp3' },
      'Asset tracks/b.mp3 could not be loaded: HTTP 404',
    ],
    [
      'the worker cannot start',
      new InlineWorker({ startFailure: 'script failed' }),
      { assetKey: 'tracks/a.mp3' },
      'Picture worker failed: script failed',
    ],
  ])('rejects when %s, and ends the worker', async (_, worker, job, message) => {
    // The first two rows come back as replies through `onmessage`, the third through `onerror`;
    // all of them must pass through the step that terminates the worker.
    await expect(runnerWith(worker)(job)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('a missing asset fails with the error of a failed load, as on the page', async () => {
    // The reply carries just the key and the reason, from which the runner rebuilds the error on
    // this side. Had the job succeeded, `failure` would be the picture and the class check would
    // fail.
    const failure = await runnerWith(new InlineWorker())({ assetKey: 'tracks/b.mp3' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AssetLoadError);
    expect(failure).toMatchObject({ key: 'tracks/b.mp3', reason: 'HTTP 404' });
  });

  it('stops a worker that does not answer within the time limit', async () => {
    vi.useFakeTimers();
    const worker = new InlineWorker('silent');
    const reading = runnerWith(worker, 5_000)({ assetKey: 'tracks/a.mp3' });
    // Attached before the clock moves, so the rejection at 5,000 ms already has a handler.
    const failure = reading.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(ExtractionTimeoutError);
    expect(worker.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the worker when the job is aborted, and starts none for an aborted signal', async () => {
    vi.useFakeTimers();
    const worker = new InlineWorker('silent');
    const controller = new AbortController();
    const reading = runnerWith(worker)({ assetKey: 'tracks/a.mp3' }, controller.signal);
    // No wait is needed first: the runner creates the worker and adds its abort listener
    // synchronously, within the call above.
    controller.abort(new Error('stale'));
    await expect(reading).rejects.toThrow('stale');
    expect(worker.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // The same controller is still aborted, so the runner must reject before it reaches
    // `createWorker`.
    let created = 0;
    const runner = workerExtractionRunner({
      createWorker: () => {
        created += 1;
        return new InlineWorker() as unknown as Worker;
      },
    });
    await expect(runner({ assetKey: 'tracks/a.mp3' }, controller.signal)).rejects.toThrow('stale');
    expect(created).toBe(0);
  });
});
