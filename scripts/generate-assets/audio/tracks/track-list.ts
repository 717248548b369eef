import type { TrackRecipe } from '../track-recipe';
import { chimeMelody, singingBowls, softBells, windChimes } from './bell-tracks';
import { bassGroove, synthArpeggio } from './groove-tracks';
import { electricPianoChords, organLullaby, padProgression } from './keys-tracks';
import {
  kalimba,
  marimbaArpeggio,
  musicBox,
  steelPanMelody,
  vibraphoneBallad,
} from './mallet-tracks';
import { birdsong, nightCrickets, oceanWaves, waterDrops } from './nature-tracks';
import { harpGlissando, pluckPattern } from './string-tracks';
import { fluteTune } from './wind-tracks';

/** The sounds of the shipped app: track N of its definition is entry N - 1. */
export const trackRecipes: readonly TrackRecipe[] = [
  chimeMelody,
  marimbaArpeggio,
  softBells,
  pluckPattern,
  padProgression,
  bassGroove,
  fluteTune,
  birdsong,
  waterDrops,
  musicBox,
  kalimba,
  electricPianoChords,
  harpGlissando,
  singingBowls,
  steelPanMelody,
  windChimes,
  vibraphoneBallad,
  organLullaby,
  nightCrickets,
  oceanWaves,
  synthArpeggio,
];
