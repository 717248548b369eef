import { fileUri, type TemporaryFiles } from '../platform/temp-files';
import type { AssetLoader } from './asset-loader';
import type { PictureExtractionRunner } from './picture-extraction-runner';
import { pictureFileName } from './picture-file-name';

export const ASSET_ID_PREFIX = 'asset:///';

export interface ArtworkExtractorDependencies {
  readonly loadAsset: AssetLoader;
  /** Runs `extractPicture`: on a worker in the app, inline in tests. */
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
   * The picture of the asset track with this media id, or undefined when it has none or it
   * cannot be read. Fails only when the asset cannot be loaded.
   */
  async readEmbeddedPicture(mediaId: string): Promise<Uint8Array | undefined> {
    const bytes = await this.dependencies.loadAsset(mediaId.replaceAll(ASSET_ID_PREFIX, ''));
    try {
      return await this.extractPicture(bytes);
    } catch {
      return undefined;
    }
  }

  /** The picture of a whole mp3 file; fails when it has no usable picture. */
  extractPicture(bytes: Uint8Array): Promise<Uint8Array> {
    return this.dependencies.runExtraction(bytes);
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
