import { trackRecipes } from '../audio/tracks/track-list';
import type { AssetPlan } from '../sound-plan';
import { coverPicturesFor, id3VersionFor } from '../track-tagging';

/**
 * The shipped app's sounds: track N has sound N of the list, each in the tag version and with
 * the covers that the picture reader's tests need among real files.
 */
export const toviL7Plan: AssetPlan = {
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
