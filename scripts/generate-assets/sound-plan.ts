import type { AppLook } from './app-look';
import type { TrackAssets } from './audio-players';
import type { TrackRecipe } from './audio/track-recipe';
import type { CardAssets } from './cards';
import type { Id3Version } from './id3/tagged-mp3';
import type { AttachedPicture } from './id3/tag-content';
import type { PictureRenderer, Scene } from './images/picture-renderer';

/** How one track of an app is made: its sound, and the tag written into the mp3. */
export interface TrackSound {
  readonly recipe: TrackRecipe;
  readonly seed: number;
  readonly id3Version: Id3Version;
  readonly pictures: readonly AttachedPicture[];
}

/**
 * What an app's asset generation chooses for itself: the sound of each track and the picture of
 * each card. Which files there are, their sizes, names and colours come from its definition.
 */
export interface AssetPlan {
  soundOf(track: TrackAssets, renderer: PictureRenderer): TrackSound;
  cardScene(card: CardAssets, look: AppLook): Scene;
}
