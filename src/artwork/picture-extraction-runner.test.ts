import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractPicture } from './extract-picture';
import {
  workerExtractionRunner,
  type ExtractionReply,
  type ExtractionRequest,
} from './picture-extraction-runner';

const MP3 = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'v23-jpeg.mp3')));

/** A worker that answers as the worker module does, or fails to start. */
class InlineWorker {
  onmessage: ((event: MessageEvent<ExtractionReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /** Byte lengths of the buffers handed over. */
  transferred: number[] = [];

  constructor(private readonly startFailure?: string) {}

  postMessage(request: ExtractionRequest, transfer: ArrayBuffer[]): void {
    this.transferred = transfer.map((buffer) => buffer.byteLength);
    // The worker sees its own copy; the sender's buffer is detached by the transfer.
    const own = structuredClone(request.bytes, { transfer });
    if (this.startFailure !== undefined) {
      const message = this.startFailure;
      queueMicrotask(() => this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent));
      return;
    }
    extractPicture(own).then(
      (picture) =>
        this.onmessage?.({ data: { ok: true, picture } } as MessageEvent<ExtractionReply>),
      (error: Error) =>
        this.onmessage?.({
          data: { ok: false, message: error.message },
        } as MessageEvent<ExtractionReply>),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

function runnerWith(worker: InlineWorker) {
  return workerExtractionRunner(() => worker as unknown as Worker);
}

describe('the picture extraction on a worker', () => {
  it('hands its bytes over whole, gets the picture back and ends the worker', async () => {
    const worker = new InlineWorker();
    const bytes = MP3.slice();
    const picture = await runnerWith(worker)(bytes);
    expect(picture.length).toBe(991);
    expect(worker.transferred).toEqual([MP3.length]);
    expect(bytes.byteLength).toBe(0);
    expect(worker.terminated).toBe(true);
  });

  it('copies a view of a larger buffer before transferring, leaving the rest of the buffer alone', async () => {
    const worker = new InlineWorker();
    const larger = new Uint8Array(MP3.length + 10);
    larger.set(MP3, 10);
    await runnerWith(worker)(larger.subarray(10));
    expect(worker.transferred).toEqual([MP3.length]);
    expect(larger.byteLength).toBe(MP3.length + 10);
  });

  it.each([
    ['the tag has no picture', new InlineWorker(), Uint8Array.of(1, 2, 3), 'No embedded picture'],
    [
      'the worker cannot start',
      new InlineWorker('script failed'),
      MP3.slice(),
      'Picture worker failed: script failed',
    ],
  ])('rejects when %s, and ends the worker', async (_, worker, bytes, message) => {
    await expect(runnerWith(worker)(bytes)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });
});
