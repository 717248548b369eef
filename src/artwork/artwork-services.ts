/*
 * Builds the set of services that one controller's artwork steps share, handing the same injected
 * dependencies both to the extractor and to the operations.
 */
import type { TemporaryFiles } from '../platform/temp-files';
import { ArtworkExtractor } from './artwork-extractor';
import type { ArtworkServices } from './artwork-host';
import { LatestUpdate } from './latest-update';
import type { PictureExtractionRunner } from './picture-extraction-runner';

export interface ArtworkDependencies {
  readonly runExtraction: PictureExtractionRunner;
  readonly temporaryFiles: TemporaryFiles;
  readonly reportUncaught: (error: unknown) => void;
}

/** The artwork services of one controller, with an extractor of its own. */
export function createArtworkServices(dependencies: ArtworkDependencies): ArtworkServices {
  // Each call makes its own `LatestUpdate`, so updates overtake one another within one controller.
  return Object.freeze({
    extractor: new ArtworkExtractor(dependencies),
    temporaryFiles: dependencies.temporaryFiles,
    latestUpdate: new LatestUpdate(),
    reportUncaught: dependencies.reportUncaught,
  });
}
