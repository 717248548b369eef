/*
 * Answers each message posted to the worker with one reply, sent once its extraction job has
 * settled.
 */
import { fetchAssetLoader } from './asset-loader';
import { answerExtraction } from './extraction-answer';
import type { ExtractionReply, ExtractionRequest } from './picture-extraction-runner';
import { scaledDownPicture } from './scale-picture';

/** The part of a dedicated worker's global scope this entry uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ExtractionRequest>) => void) | null;
  postMessage(message: ExtractionReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const steps = { loadAsset: fetchAssetLoader(), fitPicture: scaledDownPicture };

// Requests are not queued: a second one can start while the first still awaits, so replies may
// arrive out of order.
scope.onmessage = (event) => {
  void answerExtraction(event.data, steps).then(({ reply, transfer }) =>
    scope.postMessage(reply, transfer),
  );
};
