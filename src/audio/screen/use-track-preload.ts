import { useEffect } from 'react';
import type { ActivePlayerHolder } from '../../navigation/active-player-holder';
import type { AudioPreload, AudioPreloader } from '../../platform/audio-player';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { sourceFor } from '../handler/player-audio-handler';
import type { AudioPlayerState } from '../model/audio-player-state';

/**
 * The source a press of Play would start a new handler with: the selected track, while this
 * player does not own the audio. None while it does, or is about to attach to it.
 */
export function uriToPreload(state: AudioPlayerState, ownsTheAudio: boolean): string | undefined {
  if (ownsTheAudio || state.isActive || state.tracksStatus !== 'tracksLoaded') return undefined;
  const track = state.tracks[state.selectedIndex];
  if (track === undefined) return undefined;
  try {
    return sourceFor(track).uri;
  } catch {
    return undefined; // an id that is no URI cannot be played either
  }
}

/**
 * Keeps the track that Play would start preloaded while the screen shows, so that the press
 * plays at once. The preload is kept through the press (the start it makes takes it over) and
 * let go of when another track is to be preloaded or the screen goes.
 */
export function useTrackPreload(
  controller: AudioPlayerController | undefined,
  activePlayerHolder: ActivePlayerHolder,
  preloader: AudioPreloader | undefined,
): void {
  useEffect(() => {
    if (controller === undefined || preloader === undefined) return;
    let preload: AudioPreload | undefined;
    const follow = (state: AudioPlayerState) => {
      const owns = activePlayerHolder.state.activePlayerId === controller.playerId;
      const uri = uriToPreload(state, owns);
      if (uri === undefined || (preload?.uri === uri && !preload.spent)) return;
      preload?.release();
      preload = preloader.preload(uri);
    };
    follow(controller.state);
    const subscription = controller.stream.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      preload?.release();
    };
  }, [controller, activePlayerHolder, preloader]);
}
