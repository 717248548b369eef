/*
 * Composes a short piece by adding two layers to one buffer: a lead line in the flute patch and
 * quieter warmPad chords beneath it. Positions and lengths are kept in beats and turned into times
 * by the beat clock.
 */
import { hz, melody } from '../pitch';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { flute, sustainedNote, warmPad } from '../voices/sustained-tone';

export const fluteTune: TrackRecipe = {
  name: 'Flute tune',
  seconds: 12,
  fadeOutSeconds: 1.5,
  room: { size: 0.75, damping: 0.45, wet: 0.24 },
  compose(out, random) {
    const beat = beatClock(96);
    const phrase: readonly [string, number][] = [
      ['A4', 1],
      ['D5', 1],
      ['E5', 0.5],
      ['F#5', 0.5],
      ['E5', 1],
      ['D5', 1],
      ['B4', 1],
      ['A4', 2],
      ['D5', 1],
      ['F#5', 1],
      ['A5', 1.5],
      ['G5', 0.5],
      ['F#5', 1],
      ['E5', 1],
      ['D5', 3],
    ];
    // Running start in beats; the lengths add up to 17, which is also where the last chord ends
    // (14 + 3).
    let at = 0;
    for (const [note, length] of phrase) {
      // Releasing 0.04 s early separates the notes, though the patch's 0.12 s release still
      // overlaps the next one.
      sustainedNote(out, beat(at), hz(note), beat(length) - 0.04, 0.55, flute, random);
      at += length;
    }
    const chords: readonly [number, number, string][] = [
      [0, 4, 'D3 A3 F#4'],
      [4, 4, 'G2 D3 B3'],
      [8, 4, 'D3 A3 F#4'],
      [12, 2, 'A2 E3 C#4'],
      [14, 3, 'D3 A3 F#4'],
    ];
    for (const [start, length, notes] of chords) {
      melody(notes).forEach((f) =>
        sustainedNote(out, beat(start), f, beat(length), 0.12, warmPad, random),
      );
    }
  },
};
