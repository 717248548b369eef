import { fileUri, type TemporaryFiles } from '../platform/temp-files';
import { AssetLoadError } from './asset-loader';
import type { PictureExtractionRunner } from './picture-extraction-runner';
import { pictureFileName } from './picture-file-name';

export const ASSET_ID_PREFIX = 'asset:///';

export interface ArtworkExtractorDependencies {
  /** Loads the track and reads its picture: on a worker in the app, inline in tests. */
  readonly runExtraction: PictureExtractionRunner;
  readonly temporaryFiles: TemporaryFiles;
  /**
   * Receives a failure of work nobody waits for (the picture's write and hand-over). The app
   * passes its handler of uncaught errors.
   */
  readonly reportUncaught: (error: unknown) => void;
}

/** Reads the picture embedded in a track and hands it to the notification. Holds no state. */
export class ArtworkExtractor {
  constructor(private readonly dependencies: ArtworkExtractorDependencies) {}

  /**
   * The picture of the asset track with this media id, or undefined when it has none, it cannot
   * be read in time, or the signal aborted the reading. Fails only when the asset cannot be
   * loaded.
   */
  async readEmbeddedPicture(
    mediaId: string,
    signal?: AbortSignal,
  ): Promise<Uint8Array | undefined> {
    const assetKey = mediaId.replaceAll(ASSET_ID_PREFIX, '');
    try {
      return await this.dependencies.runExtraction({ assetKey }, signal);
    } catch (error) {
      if (error instanceof AssetLoadError) throw error;
      return undefined;
    }
  }

  /** The picture of a whole mp3 file (the bytes are handed over); fails when it has none. */
  extractPicture(bytes: Uint8Array, signal?: AbortSignal): Promise<Uint8Array> {
    return this.dependencies.runExtraction({ bytes }, signal);
  }

  /**
   * Writes the picture to "image" + title + ".jpg" in the temporary directory and, once written,
   * hands its "file:///" URI to `applyArtwork`. Completes as soon as the directory is known and
   * the write has started.
   */
  async saveAndApplyPicture(
    applyArtwork: (uri: string) => Promise<void>,
    bytes: Uint8Array,
    title: string,
  ): Promise<void> {
    const { temporaryFiles, reportUncaught } = this.dependencies;
    const directory = await temporaryFiles.temporaryDirectory();
    const path = directory + '/' + pictureFileName(title);
    temporaryFiles
      .writeFile(path, bytes)
      .then(() => applyArtwork(fileUri(path)))
      .catch(reportUncaught);
  }
}
