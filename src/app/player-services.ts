/*
 * Wires the platform's audio, media session, files and crash reporting into the one object the
 * player screens work with. Players, artwork tracking and track loaders are handed over as
 * factories, so each is made when a screen asks for it. The active player holder is passed through
 * from the caller, which keeps it common to the navigator and the players.
 */
import { createArtworkServices } from '../artwork/artwork-services';
import { createArtworkTracking } from '../artwork/artwork-tracking';
import { workerExtractionRunner } from '../artwork/picture-extraction-runner';
import type { AudioServices } from '../audio/controller/audio-services';
import { audioHandlerHolder } from '../audio/handler/audio-handler-holder';
import type { MediaItem } from '../audio/model/media-item';
import type { PlayerScreenServices } from '../audio/screen/audio-services-context';
import { TrackRepository } from '../audio/tracks/track-repository';
import type { AppConfig } from '../config/app-config';
import type { ActivePlayerHolder } from '../navigation/active-player-holder';
import type { Platform } from '../platform/create-platform';

/** What every player screen shares: playback, the media session, artwork and "Set as...". */
export function createPlayerServices(
  config: AppConfig,
  platform: Platform,
  activePlayerHolder: ActivePlayerHolder,
): PlayerScreenServices {
  // Made once here, outside the factory below: each artwork tracking gets artwork services of its
  // own, but they all share this runner.
  const runExtraction = workerExtractionRunner();
  const audio: AudioServices = {
    mediaSession: platform.mediaSession,
    takeHandlerHolder: audioHandlerHolder,
    createPlayer: () => platform.createAudioPlayer<MediaItem>(),
    preloader: platform.audioPreloader,
    lifecycle: platform.appLifecycle,
    packageName: config.packageName,
    createArtworkTracking: () =>
      createArtworkTracking(
        createArtworkServices({
          runExtraction,
          temporaryFiles: platform.temporaryFiles,
          reportUncaught: (error) => platform.crashReporter.captureException(error),
        }),
      ),
    // Each source gets its own repository, so nothing held in one instance carries over to another
    // source.
    createTrackLoader: (source) => new TrackRepository(source),
    cacheNetworkSources: platform.device.platform === 'android',
  };
  return {
    audio,
    activePlayerHolder,
    // A phone installs sounds as its ringtone and the like; the web saves or shares them.
    setAs: platform.systemSounds
      ? {
          kind: 'systemSounds',
          ...platform.systemSounds,
          // Comes after the spread, so it wins over a member of the same name. The level is asked
          // of the device at each call, not while the services are built.
          sdkLevel: () => platform.device.androidSdkLevel(),
        }
      : { kind: 'soundFiles', files: platform.soundFiles },
  };
}
