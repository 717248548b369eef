import { trackRecipes } from '../audio/tracks/track-list';
import { headerCardScene } from '../images/scenes/header-card';
import { playerCardScene } from '../images/scenes/player-card';
import { storeLinkCardScene } from '../images/scenes/store-link-card';
import type { AssetPlan } from '../sound-plan';
import { coverPicturesFor, id3VersionFor } from '../track-tagging';

/**
 * The shipped app's sounds and cards: track N has sound N of the list, each in the tag version
 * and with the covers that the picture reader's tests need among real files. Its captions are
 * drawn transparent, so the card pictures carry their titles.
 */
export const toviL7Plan: AssetPlan = {
  cardScene(card, look) {
    switch (card.kind) {
      case 'picture':
        return headerCardScene(look, card.size);
      case 'link':
        return storeLinkCardScene(look);
      case 'activity':
        return playerCardScene(card.playerIndex ?? 0, card.title, card.size);
    }
  },
  soundOf(track, renderer) {
    const recipe = trackRecipes[track.index - 1];
    if (!recipe) throw new Error(`No sound for track ${track.index} (${track.key})`);
    return {
      recipe,
      seed: 1000 + track.index,
      id3Version: id3VersionFor(track.index),
      pictures: coverPicturesFor(track.index, track.player.title, track.artist, renderer),
    };
  },
};
