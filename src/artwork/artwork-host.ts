import type { Observable } from 'rxjs';
import type { AudioPlayerState } from '../audio/model/audio-player-state';
import type { MediaItem } from '../audio/model/media-item';
import type { ArtworkExtractor } from './artwork-extractor';
import type { LatestUpdate } from './latest-update';
import type { TemporaryFiles } from '../platform/temp-files';

/** What the artwork operations need of the running background handler. */
export interface ArtworkHandler {
  readonly mediaItem: Observable<MediaItem | undefined>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

/** What the artwork operations need of a player's controller (its `ArtworkHost` fits). */
export interface ArtworkController {
  readonly audioHandler: ArtworkHandler | undefined;
  readonly state: AudioPlayerState;
  emit(state: AudioPlayerState): void;
  applyArtwork(uri: string): Promise<void>;
}

/** What one controller's artwork needs; the extractor is created with the controller. */
export interface ArtworkServices {
  readonly extractor: ArtworkExtractor;
  readonly temporaryFiles: TemporaryFiles;
  /** Makes an update that a newer one has overtaken stop where it is. */
  readonly latestUpdate: LatestUpdate;
  /** Receives failures of work nobody waits for (an update run by the quiet timer). */
  readonly reportUncaught: (error: unknown) => void;
}
