/*
 * Three recipes built on held chords. Every note of a chord becomes a voice of its own with an
 * explicit hold time, and those times decide whether neighbouring chords overlap, touch or leave a
 * gap.
 */
import { hz, melody } from '../pitch';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { electricPiano, fmNote } from '../voices/fm-note';
import { lullabyOrgan, sustainedNote, warmPad } from '../voices/sustained-tone';

export const padProgression: TrackRecipe = {
  name: 'Pad chords',
  seconds: 11.5,
  fadeOutSeconds: 2,
  room: { size: 0.85, damping: 0.5, wet: 0.3 },
  compose(out, random) {
    const chordSeconds = 2.4;
    const chords = ['C3 G3 E4 B4', 'A2 E3 C4 G4 B4', 'F2 C3 A3 E4', 'G2 D3 B3 E4'];
    chords.forEach((chord, i) => {
      // Held 0.3 s past the start of the next chord, so the pads blend instead of leaving a hole.
      melody(chord).forEach((f) =>
        sustainedNote(out, i * chordSeconds, f, chordSeconds + 0.3, 0.3, warmPad, random),
      );
    });
    melody('C3 G3 D4 E4 B4').forEach((f) =>
      sustainedNote(out, 4 * chordSeconds, f, 0.6, 0.3, warmPad, random),
    );
  },
};

export const electricPianoChords: TrackRecipe = {
  name: 'Electric piano',
  seconds: 11.5,
  fadeOutSeconds: 1.6,
  room: { size: 0.6, damping: 0.55, wet: 0.18 },
  compose(out) {
    const beat = beatClock(80);
    const chords = ['D3 F3 A3 C4 E4', 'G2 F3 B3 E4', 'C3 E3 B3 D4 G4', 'A2 G3 C4 E4 B4'];
    chords.forEach((chord, i) => {
      // Notes enter 18 ms apart from low to high, like a lightly rolled chord. Chords come every
      // 3.5 beats and are held for 3.2.
      melody(chord).forEach((f, k) =>
        fmNote(out, beat(i * 3.5) + k * 0.018, f, 0.55, electricPiano, beat(3.2)),
      );
    });
    const fills: readonly [number, string][] = [
      [2, 'A4'],
      [2.5, 'C5'],
      [5.5, 'B4'],
      [6, 'G4'],
      [9, 'E5'],
      [9.5, 'D5'],
      [12.5, 'C5'],
      [13, 'E5'],
    ];
    for (const [b, note] of fills) fmNote(out, beat(b), hz(note), 0.5, electricPiano, beat(0.9));
  },
};

export const organLullaby: TrackRecipe = {
  name: 'Organ lullaby',
  seconds: 12,
  fadeOutSeconds: 1.8,
  room: { size: 0.75, damping: 0.6, wet: 0.25 },
  compose(out, random) {
    const beat = beatClock(96);
    const tune = melody('C5 A4 C5 D5 C5 A4 Bb4 G4 E4 F4 - - A4 C5 G4 F4 - -');
    tune.forEach((f, i) => {
      if (f === 0) return;
      // Rests lengthen the note before them. For the F4 at index 9 two rests follow, so next is 2
      // and the note is held for 3 beats. The last note finds nothing after it, and its 3 beats
      // fill the 18 slots of the tune.
      const next = tune.slice(i + 1).findIndex((g) => g > 0);
      const held = next < 0 ? 3 : next + 1;
      sustainedNote(out, beat(i), f, beat(held) - 0.06, 0.32, lullabyOrgan, random);
    });
    // Start beat, length in beats and notes. Each entry starts where the one before ends, and
    // together they cover the same 18 beats as the tune.
    const drones: readonly [number, number, string][] = [
      [0, 6, 'F3 C4'],
      [6, 3, 'C3 G3 Bb3'],
      [9, 3, 'F3 A3 C4'],
      [12, 3, 'C3 G3 Bb3'],
      [15, 3, 'F3 A3 C4'],
    ];
    for (const [start, length, notes] of drones) {
      melody(notes).forEach((f) =>
        sustainedNote(out, beat(start), f, beat(length), 0.16, lullabyOrgan, random),
      );
    }
  },
};
