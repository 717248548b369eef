import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { AudioPlayer, AudioPreloader } from '../../platform/audio-player';
import type { MediaSessionService } from '../../platform/media-session';
import type { ArtworkTracking } from '../artwork-tracking';
import type { AudioHandlerHolder } from '../handler/audio-handler-holder';
import type { MediaItem } from '../model/media-item';
import type { TrackLoaderFactory } from '../tracks/load-tracks';

/** What every player controller of the app shares. */
export interface AudioServices {
  readonly mediaSession: MediaSessionService;
  /** The process-wide handler holder. */
  readonly takeHandlerHolder: () => AudioHandlerHolder;
  readonly createPlayer: () => AudioPlayer<MediaItem>;
  /** Loads the track a screen would start next, ahead of the press; without one, Play loads it. */
  readonly preloader?: AudioPreloader;
  readonly lifecycle: AppLifecycle;
  /** The application id, the channel of the media notification. */
  readonly packageName: string;
  /** One per controller, created with it. */
  readonly createArtworkTracking: () => ArtworkTracking;
  readonly createTrackLoader: TrackLoaderFactory;
  /** Whether network tracks play through the caching source (Android only); true when absent. */
  readonly cacheNetworkSources?: boolean;
}
