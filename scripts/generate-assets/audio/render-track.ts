/*
 * Takes a recipe through composing, reverb, mastering and, for MP3, encoding. One seeded generator
 * serves both composing and the dither, so changing how many numbers a recipe draws also changes
 * its dither noise.
 */
import { SeededRandom } from '../seeded-random';
import { masterToPcm16 } from './mastering';
import { encodeMp3 } from './mp3-encoder';
import { addReverb } from './reverb';
import { SAMPLE_RATE } from './synth-constants';
import type { TrackRecipe } from './track-recipe';

export function renderTrackPcm(recipe: TrackRecipe, seed: number): Int16Array {
  const random = new SeededRandom(seed);
  const samples = new Float32Array(Math.round(recipe.seconds * SAMPLE_RATE));
  recipe.compose(samples, random);
  addReverb(samples, recipe.room);
  return masterToPcm16(samples, recipe.fadeOutSeconds, random);
}

export function renderTrackMp3(recipe: TrackRecipe, seed: number): Uint8Array {
  return encodeMp3(renderTrackPcm(recipe, seed));
}
