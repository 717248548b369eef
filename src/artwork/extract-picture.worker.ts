import { extractPicture } from './extract-picture';
import type { ExtractionReply, ExtractionRequest } from './picture-extraction-runner';

/** The part of a dedicated worker's global scope this entry uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ExtractionRequest>) => void) | null;
  postMessage(message: ExtractionReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  extractPicture(event.data.bytes).then(
    (picture) => scope.postMessage({ ok: true, picture }, [picture.buffer as ArrayBuffer]),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
