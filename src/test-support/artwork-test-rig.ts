import { vi } from 'vitest';
import { AudioPlayerController } from '../audio/controller/audio-player-controller';
import { mediaItem, type MediaItem } from '../audio/model/media-item';
import { createAudioTestKit, settle } from './audio-test-kit';
import { FakeTemporaryFiles } from '../platform/fakes/temp-files';
import { AssetLoadError, type AssetLoader } from '../artwork/asset-loader';
import type { ArtworkServices } from '../artwork/artwork-host';
import { createArtworkServices } from '../artwork/artwork-services';
import { ARTWORK_QUIET_TIME_MS, createArtworkTracking } from '../artwork/artwork-tracking';
import { runExtractionJob, type ExtractionJob } from '../artwork/extraction-job';
import type { PictureExtractionRunner } from '../artwork/picture-extraction-runner';

/** Assets held in memory by key; an unknown key fails as a missing file does. */
export function memoryAssetLoader(
  assets: ReadonlyMap<string, Uint8Array>,
  loads: string[] = [],
): AssetLoader {
  return async (key) => {
    loads.push(key);
    const bytes = assets.get(key);
    if (bytes === undefined) throw new AssetLoadError(key, 'HTTP 404');
    return bytes.slice();
  };
}

export function assetItem(key: string, title = 'tovi'): MediaItem {
  return mediaItem({ id: 'asset:///' + key, title, artist: 'tovi' });
}

/**
 * A player controller of the audio feature wired with the artwork of this folder: fakes for the
 * media session, player and temporary directory, assets in memory, the extraction inline (the
 * worker's steps without the scaling, which needs a browser).
 */
export function createArtworkRig(
  assets: ReadonlyMap<string, Uint8Array>,
  options: { runExtraction?: PictureExtractionRunner } = {},
) {
  const temporaryFiles = new FakeTemporaryFiles();
  const assetLoads: string[] = [];
  const uncaught: unknown[] = [];
  const extractions: ExtractionJob[] = [];
  const running: Promise<unknown>[] = [];
  const loadAsset = memoryAssetLoader(assets, assetLoads);
  const runExtraction: PictureExtractionRunner =
    options.runExtraction ?? ((job) => runExtractionJob(job, { loadAsset }));
  const services: ArtworkServices = createArtworkServices({
    runExtraction: (job, signal) => {
      extractions.push(job);
      const result = runExtraction(job, signal);
      running.push(result.catch(() => undefined));
      return result;
    },
    temporaryFiles,
    reportUncaught: (error) => uncaught.push(error),
  });
  const kit = createAudioTestKit({ artwork: () => createArtworkTracking(services) });
  const controller = new AudioPlayerController('/player', kit.activePlayerHolder, kit.services);
  return {
    kit,
    controller,
    services,
    temporaryFiles,
    assetLoads,
    extractions,
    uncaught,
    /** Loads the tracks and presses play; done when the handler plays and tracking has started. */
    async play(tracks: readonly MediaItem[]): Promise<void> {
      controller.emitChanges({ tracks, selectedItem: tracks[0], tracksStatus: 'tracksLoaded' });
      await controller.startOrResume(controller.playerId, tracks);
      await settle();
    },
    /**
     * Lets the quiet timer run out and waits for the updates it started (the ID3 reader works
     * on its own schedule, outside fake time).
     */
    async afterQuietTime(): Promise<void> {
      await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_TIME_MS);
      await Promise.all(running.splice(0));
      await settle();
    },
    /** The artwork URI of the item the handler publishes. */
    get notificationArtUri(): string | undefined {
      return kit.handlerHolder.audioHandler?.latestMediaItem?.artUri;
    },
  };
}
