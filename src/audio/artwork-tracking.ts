import type { Unsubscribable } from 'rxjs';
import type { PlayerAudioHandler } from './handler/player-audio-handler';
import type { AudioPlayerState } from './model/audio-player-state';

/** What the artwork component needs of a player's controller. */
export interface ArtworkHost {
  readonly audioHandler: PlayerAudioHandler | undefined;
  readonly state: AudioPlayerState;
  emit(state: AudioPlayerState): void;
  /** Hands an artwork URI to the running handler ("loadBackgroundImage"). */
  applyArtwork(uri: string): Promise<void>;
}

/** The artwork steps a controller runs when it starts or joins a handler. */
export interface ArtworkTracking {
  /** Puts the default music icon on the notification; done once the handler has taken it. */
  setDefaultArtwork(host: ArtworkHost): Promise<void>;
  /** Follows the handler's current item; the result is what ends the tracking. */
  startArtworkTracking(host: ArtworkHost): Promise<Unsubscribable | undefined>;
}

/** Artwork that changes nothing: the notification keeps whatever the item carries. */
export const NO_ARTWORK_TRACKING: ArtworkTracking = Object.freeze({
  setDefaultArtwork: async () => {},
  startArtworkTracking: async () => undefined,
});
