import type { AppDefinition } from '../../../src/definition/schema/app-definition';
import { kalimba, marimbaArpeggio, musicBox } from '../audio/tracks/mallet-tracks';
import { waterDrops } from '../audio/tracks/nature-tracks';
import { windChimes } from '../audio/tracks/bell-tracks';
import type { TrackRecipe } from '../audio/track-recipe';
import { taggedTrack } from '../audio-players-step';
import { PictureType } from '../id3/tag-content';
import type { PictureRenderer } from '../images/picture-renderer';
import { patternCardScene } from '../images/scenes/pattern-card';
import { frontCoverScene } from '../images/scenes/player-cover';
import type { AssetPlan, TrackSound } from '../sound-plan';

/** Covers of half the shipped app's size: the sampler's files stay small. */
const COVER_SIDE = 300;
const COVER_QUALITY = 80;

const shortened = (recipe: TrackRecipe, seconds: number): TrackRecipe => ({
  ...recipe,
  seconds,
  fadeOutSeconds: Math.min(recipe.fadeOutSeconds, seconds / 4),
});

/**
 * The sampler's sounds, one for each of its tracks in the definition's order: three of six
 * seconds for the player of three tracks, and the last shorter than two seconds.
 */
const SOUNDS: readonly TrackRecipe[] = [
  shortened(kalimba, 6),
  shortened(marimbaArpeggio, 6),
  shortened(musicBox, 6),
  shortened(waterDrops, 1.2),
];

function sound(
  index: number,
  title: string,
  artist: string,
  renderer: PictureRenderer,
  recipe: TrackRecipe,
): TrackSound {
  return {
    recipe,
    seed: 3000 + index,
    id3Version: '2.3',
    pictures: [
      {
        pictureType: PictureType.frontCover,
        mime: 'image/jpeg',
        description: 'Front cover',
        data: renderer.jpeg(frontCoverScene(index, title, artist, COVER_SIDE), COVER_QUALITY),
      },
    ],
  };
}

export const samplerPlan: AssetPlan = {
  soundOf(track, renderer) {
    const recipe = SOUNDS[track.index - 1];
    if (!recipe)
      throw new Error(`The sampler has no sound for track ${track.index} (${track.key})`);
    return sound(track.index, track.title, track.artist, renderer, recipe);
  },
  cardScene: (card) => patternCardScene(card.playerIndex ?? 0, card.size),
};

/** The sampler's network track, which its end-to-end tests serve at the track's address. */
export const NETWORK_TRACK_FILE = 'e2e/sampler/far-away.mp3';

/** The mp3 of the sampler's one network track, tagged with its title and artist. */
export function samplerNetworkTrack(
  definition: AppDefinition,
  renderer: PictureRenderer,
): Uint8Array {
  const track = definition.activities
    .flatMap((activity) => (activity.kind === 'audioPlayer' ? activity.tracks : []))
    .find((candidate) => candidate.source === 'network');
  if (!track) throw new Error('The sampler has no network track');
  const made = sound(
    SOUNDS.length + 1,
    track.title,
    track.artist,
    renderer,
    shortened(windChimes, 3),
  );
  return taggedTrack(made, track.title, track.artist).tagged;
}
