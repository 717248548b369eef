/*
 * Two recipes laid out on a grid of sixteenths: four bars of 16 steps, then closing notes on step
 * 64. A position is bar * 16 + step, and a beat clock whose tempo counts sixteenths turns it into
 * seconds. In the arpeggio the echo has to come last, because it works on what is already in the
 * buffer.
 */
import { midiToHz, noteNumber } from '../pitch';
import { addEcho } from '../reverb';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { hiHat, kick, snare } from '../voices/drums';
import { electricPiano, fmNote } from '../voices/fm-note';
import { squareLead, subBass, sustainedNote } from '../voices/sustained-tone';

export const bassGroove: TrackRecipe = {
  name: 'Bass groove',
  seconds: 11,
  fadeOutSeconds: 1.2,
  room: { size: 0.35, damping: 0.6, wet: 0.1 },
  compose(out, random) {
    // 400 sixteenths a minute are 100 quarter notes a minute: a step lasts 0.15 s and a bar 2.4 s.
    const sixteenth = beatClock(400);
    const roots = ['A1', 'F1', 'C2', 'G1'];
    // Start step, length in steps and semitones above the root of the bar, where 7 is a fifth, 10
    // a minor seventh and 12 an octave.
    const bassLine: readonly [number, number, number][] = [
      [0, 3, 0],
      [3, 1, 0],
      [6, 2, 12],
      [8, 2, 0],
      [10, 1, 7],
      [11, 2, 0],
      [14, 2, 10],
    ];
    const stabs = ['A3 C4 E4 G4', 'A3 C4 E4 F4', 'G3 C4 E4', 'G3 B3 D4 F4'];
    roots.forEach((root, bar) => {
      const base = bar * 16;
      const rootMidi = noteNumber(root);
      for (const [step, length, interval] of bassLine) {
        const f = midiToHz(rootMidi + interval);
        // The 20 ms taken off keep neighbouring notes apart; a one-step note is held for 0.13 s.
        sustainedNote(
          out,
          sixteenth(base + step),
          f,
          sixteenth(length) - 0.02,
          0.9,
          subBass,
          random,
        );
      }
      for (const step of [0, 7, 8, 10]) kick(out, sixteenth(base + step), step === 0 ? 0.9 : 0.7);
      for (const step of [4, 12]) snare(out, sixteenth(base + step), 0.45, random);
      // Hats on every second step, with the stronger hits between the beats, on steps 2, 6, 10 and
      // 14.
      for (let step = 0; step < 16; step += 2)
        hiHat(out, sixteenth(base + step), step % 4 === 2 ? 0.3 : 0.18, random);
      hiHat(out, sixteenth(base + 15), 0.12, random);
      (stabs[bar] ?? '').split(' ').forEach((note) => {
        fmNote(
          out,
          sixteenth(base + 2),
          midiToHz(noteNumber(note)),
          0.25,
          electricPiano,
          sixteenth(1.5),
        );
        fmNote(
          out,
          sixteenth(base + 10),
          midiToHz(noteNumber(note)),
          0.2,
          electricPiano,
          sixteenth(1.5),
        );
      });
    });
    // Step 64 falls at 9.6 s, just before the fade begins at 9.8 s.
    kick(out, sixteenth(64), 0.9);
    sustainedNote(out, sixteenth(64), midiToHz(noteNumber('A1')), 0.9, 0.9, subBass, random);
    'A3 C4 E4 G4 B4'
      .split(' ')
      .forEach((note) =>
        fmNote(out, sixteenth(64), midiToHz(noteNumber(note)), 0.3, electricPiano),
      );
  },
};

export const synthArpeggio: TrackRecipe = {
  name: 'Synth arpeggio',
  seconds: 10.5,
  fadeOutSeconds: 1.8,
  room: { size: 0.6, damping: 0.5, wet: 0.14 },
  compose(out, random) {
    const sixteenth = beatClock(472);
    const chords = ['A3', 'F3', 'C4', 'G3'];
    // Semitones above the root, rising and falling back; a 3 makes the chord minor, a 4 major.
    // With eight entries, each shape is played twice in a 16-step bar.
    const shapes = [
      [0, 3, 7, 12, 15, 12, 7, 3],
      [0, 4, 7, 12, 16, 12, 7, 4],
      [0, 4, 7, 12, 16, 12, 7, 4],
      [0, 4, 7, 11, 14, 11, 7, 4],
    ];
    chords.forEach((root, bar) => {
      const shape = shapes[bar] ?? [];
      for (let step = 0; step < 16; step++) {
        const interval = shape[step % shape.length] ?? 0;
        const f = midiToHz(noteNumber(root) + interval);
        const accent = step % 4 === 0 ? 0.55 : 0.38;
        sustainedNote(
          out,
          sixteenth(bar * 16 + step),
          f,
          sixteenth(0.7),
          accent,
          squareLead,
          random,
        );
      }
      // Two octaves below the chord root, so A3 becomes A1.
      const bass = midiToHz(noteNumber(root) - 24);
      sustainedNote(out, sixteenth(bar * 16), bass, sixteenth(15), 0.5, subBass, random);
    });
    sustainedNote(out, sixteenth(64), midiToHz(noteNumber('A4')), 0.6, 0.5, squareLead, random);
    sustainedNote(out, sixteenth(64), midiToHz(noteNumber('A1')), 1.2, 0.5, subBass, random);
    // A delay of three steps, about 0.38 s, lets the repeats of accented notes land between the
    // accents.
    addEcho(out, sixteenth(3), 0.38, 0.45);
  },
};
