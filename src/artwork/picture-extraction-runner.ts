/** Runs the picture extraction on bytes it owns from then on; fails when there is no picture. */
export type PictureExtractionRunner = (bytes: Uint8Array) => Promise<Uint8Array>;

export type ExtractionRequest = { readonly bytes: Uint8Array };
export type ExtractionReply =
  | { readonly ok: true; readonly picture: Uint8Array }
  | { readonly ok: false; readonly message: string };

/**
 * Runs each extraction on a module worker of its own with its own copy of the bytes (transferred,
 * so the caller must not use them afterwards); the worker ends with its answer. music-metadata is
 * loaded only by the worker module.
 */
export function workerExtractionRunner(
  createWorker: () => Worker = () =>
    new Worker(new URL('./extract-picture.worker.ts', import.meta.url), { type: 'module' }),
): PictureExtractionRunner {
  return (bytes) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const worker = createWorker();
      const finish = () => {
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
      };
      worker.onmessage = (event: MessageEvent<ExtractionReply>) => {
        finish();
        const reply = event.data;
        if (reply.ok) resolve(reply.picture);
        else reject(new Error(reply.message));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish();
        reject(new Error(`Picture worker failed: ${event.message}`));
      };
      worker.onmessageerror = () => {
        finish();
        reject(new Error('Picture worker sent an unreadable answer'));
      };
      const own = ownBuffer(bytes);
      const request: ExtractionRequest = { bytes: own };
      worker.postMessage(request, [own.buffer]);
    });
}

/** Bytes that span their whole buffer, so that transferring it hands over nothing else. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : bytes.slice();
}
