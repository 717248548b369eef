import type { SeededRandom } from '../seeded-random';
import type { RoomSettings } from './reverb';

export interface TrackRecipe {
  /** Shown on the cover picture. */
  readonly name: string;
  readonly seconds: number;
  readonly fadeOutSeconds: number;
  readonly room: RoomSettings;
  readonly compose: (out: Float32Array, random: SeededRandom) => void;
}

/** Converts beats to seconds at a tempo. */
export function beatClock(bpm: number): (beat: number) => number {
  return (beat) => (beat * 60) / bpm;
}
