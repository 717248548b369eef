import type { AssetLoader } from './asset-loader';
import { extractPicture, type PictureFit } from './extract-picture';

/** What a picture is read from: an asset of the bundle, loaded where the job runs, or bytes. */
export type ExtractionJob = { readonly assetKey: string } | { readonly bytes: Uint8Array };

export interface ExtractionSteps {
  readonly loadAsset: AssetLoader;
  /**
   * Makes the picture fit for showing; on the worker it decodes it (one that does not decode is
   * no picture) and scales a large one down.
   */
  readonly fitPicture?: PictureFit;
}

/**
 * Loads the mp3 when the job names an asset, reads its picture and fits it. Fails with an
 * `AssetLoadError` when the asset cannot be loaded and with a `NoPictureError` when there is no
 * picture. On the app's worker this is all off the page's thread; in tests it runs inline.
 */
export async function runExtractionJob(
  job: ExtractionJob,
  steps: ExtractionSteps,
): Promise<Uint8Array> {
  const bytes = 'assetKey' in job ? await steps.loadAsset(job.assetKey) : job.bytes;
  return extractPicture(bytes, steps.fitPicture);
}
