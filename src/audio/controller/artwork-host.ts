import { copyWith } from '../model/audio-player-state';
import type { ArtworkHost } from '../artwork-tracking';

/**
 * A controller as its artwork tracking sees it. The tracking outlives the screen, but a closed
 * controller's state stands still at the item it showed last; the item the tracking then reads
 * is the one the handler plays, so that a picture read late is never an old track's.
 */
export function artworkHostOf(
  controller: ArtworkHost & { readonly isClosed: boolean },
): ArtworkHost {
  return {
    get audioHandler() {
      return controller.audioHandler;
    },
    get state() {
      const state = controller.state;
      const playing = controller.isClosed ? controller.audioHandler?.latestMediaItem : undefined;
      return playing === undefined ? state : copyWith(state, { currentItem: playing });
    },
    emit: (state) => controller.emit(state),
    applyArtwork: (uri) => controller.applyArtwork(uri),
  };
}
