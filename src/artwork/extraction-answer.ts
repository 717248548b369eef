/*
 * Runs one extraction job and turns its result or its failure into a plain reply that can be
 * posted between threads.
 */
import { AssetLoadError } from './asset-loader';
import { runExtractionJob, type ExtractionSteps } from './extraction-job';
import {
  ownBuffer,
  type ExtractionReply,
  type ExtractionRequest,
} from './picture-extraction-runner';

/** The worker's answer to a request, with the buffers to transfer along with it. */
export async function answerExtraction(
  request: ExtractionRequest,
  steps: ExtractionSteps,
): Promise<{ readonly reply: ExtractionReply; readonly transfer: Transferable[] }> {
  try {
    const picture = ownBuffer(await runExtractionJob(request.job, steps));
    // Transferring moves the buffer without a copy; once posted, the picture is unreadable on this
    // side.
    return { reply: { ok: true, picture }, transfer: [picture.buffer] };
  } catch (error) {
    // An error's class does not survive posting, so `failure` tells the two cases apart.
    const reply: ExtractionReply =
      error instanceof AssetLoadError
        ? { ok: false, failure: 'assetLoad', key: error.key, reason: error.reason }
        : {
            ok: false,
            failure: 'noPicture',
            message: error instanceof Error ? error.message : String(error),
          };
    return { reply, transfer: [] };
  }
}
