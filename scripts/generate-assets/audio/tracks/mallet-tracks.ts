/*
 * Five recipes for struck instruments, each with a moving line and an accompaniment. Where the
 * line is written as a string, the position of a token is its time: a dash is silent but still
 * takes up a slot, and adding or dropping a token shifts everything after it. Two recipes add a
 * random delay of up to 12 ms to each melody note to loosen the grid.
 */
import { hz, melody } from '../pitch';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { shaker } from '../voices/drums';
import { kalimbaTine, marimba, musicBoxTine, steelPan, vibraphone } from '../voices/instruments';
import { strike } from '../voices/struck-partials';

export const marimbaArpeggio: TrackRecipe = {
  name: 'Marimba arpeggio',
  seconds: 10.5,
  fadeOutSeconds: 1.5,
  room: { size: 0.55, damping: 0.5, wet: 0.2 },
  compose(out, random) {
    // Doubling the tempo makes one beat an eighth note, 60 / 224 or about 0.27 s.
    const eighth = beatClock(112 * 2);
    const bars = [
      melody('A3 C4 E4 A4 C5 A4 E4 C4'),
      melody('F3 A3 C4 F4 A4 F4 C4 A3'),
      melody('C4 E4 G4 C5 E5 C5 G4 E4'),
      melody('G3 B3 D4 G4 B4 G4 D4 B3'),
    ];
    bars.forEach((notes, bar) => {
      notes.forEach((f, i) =>
        strike(out, eighth(bar * 8 + i), f, i === 0 ? 0.85 : 0.6, marimba, random),
      );
      // Doubles the first note of the bar an octave lower. The 220 only satisfies the index type,
      // as no bar is empty.
      strike(out, eighth(bar * 8), (notes[0] ?? 220) / 2, 0.7, marimba, random);
    });
    // Closes on A and E alone, with no third, on step 32 at about 8.6 s; the fade starts at 9 s.
    strike(out, eighth(32), hz('A3'), 0.8, marimba, random);
    strike(out, eighth(32), hz('E4'), 0.6, marimba, random);
    strike(out, eighth(32), hz('A4'), 0.6, marimba, random);
    strike(out, eighth(32), hz('A2'), 0.6, marimba, random);
  },
};

export const musicBox: TrackRecipe = {
  name: 'Music box',
  seconds: 11.5,
  fadeOutSeconds: 1.6,
  room: { size: 0.5, damping: 0.35, wet: 0.18 },
  compose(out, random) {
    const beat = beatClock(132);
    const tune = melody('G5 E6 D6 C6 - G5 A5 C6 F6 E6 - - D6 C6 B5 A5 B5 C6 D6 G5 B5 C6 - -');
    tune.forEach((f, i) => {
      if (f > 0) strike(out, beat(i) + random.range(0, 0.012), f, 0.75, musicBoxTine, random);
    });
    const harmony = ['C5', 'C5', 'F4', 'C5', 'G4', 'A4', 'G4', 'C5'];
    // Eight bars of three beats match the 24 slots of the tune, so a change to either needs the
    // same change in the other.
    harmony.forEach((note, bar) => {
      // The three beats of a bar climb through root, fifth and octave, getting softer.
      strike(out, beat(bar * 3), hz(note), 0.45, musicBoxTine, random);
      strike(out, beat(bar * 3 + 1), hz(note) * 1.5, 0.25, musicBoxTine, random);
      strike(out, beat(bar * 3 + 2), hz(note) * 2, 0.22, musicBoxTine, random);
    });
  },
};

export const kalimba: TrackRecipe = {
  name: 'Kalimba',
  seconds: 10.5,
  fadeOutSeconds: 1.6,
  room: { size: 0.5, damping: 0.45, wet: 0.16 },
  compose(out, random) {
    const eighth = beatClock(200);
    // Thirty-two slots of 0.3 s. The two rests at the end leave the low G3 on slot 30 without a
    // new melody note above it.
    const lines = melody(
      'G4 B4 D5 B4 E5 D5 B4 A4 G4 B4 D5 G5 E5 D5 B4 D5 E4 G4 B4 G4 D5 B4 A4 G4 D4 G4 A4 B4 A4 G4 - -',
    );
    lines.forEach((f, i) => {
      if (f > 0)
        strike(
          out,
          eighth(i) + random.range(0, 0.01),
          f,
          i % 2 === 0 ? 0.8 : 0.6,
          kalimbaTine,
          random,
        );
    });
    for (const [at, note] of [
      [0, 'G3'],
      [8, 'C4'],
      [16, 'E3'],
      [24, 'D3'],
      [30, 'G3'],
    ] as const) {
      strike(out, eighth(at), hz(note), 0.6, kalimbaTine, random);
    }
  },
};

export const steelPanMelody: TrackRecipe = {
  name: 'Steel pan',
  seconds: 11,
  fadeOutSeconds: 1.6,
  room: { size: 0.5, damping: 0.4, wet: 0.16 },
  compose(out, random) {
    const eighth = beatClock(216);
    const tune = melody(
      'C5 - E5 G5 - E5 C6 - A5 G5 E5 - F5 - D5 - B4 - D5 F5 - D5 B5 - A5 G5 F5 - E5 - C5 -',
    );
    tune.forEach((f, i) => {
      // Leaving here on a rest keeps the roll below from striking 0 Hz. Its slots 6, 14, 22 and 30
      // all hold notes, each followed by a rest that gives the second hit room.
      if (f === 0) return;
      strike(out, eighth(i), f, 0.8, steelPan, random);
      // Pan players double notes with a quick roll.
      if (i % 8 === 6) strike(out, eighth(i + 0.5), f, 0.45, steelPan, random);
    });
    const bass = ['C3', 'F3', 'G3', 'C3'];
    // The bass splits each bar of eight into 3 + 3 + 2: root, fifth, root.
    bass.forEach((note, bar) => {
      strike(out, eighth(bar * 8), hz(note), 0.7, steelPan, random);
      strike(out, eighth(bar * 8 + 3), hz(note) * 1.5, 0.45, steelPan, random);
      strike(out, eighth(bar * 8 + 6), hz(note), 0.5, steelPan, random);
    });
    for (let i = 0; i < 32; i++) shaker(out, eighth(i), i % 2 === 0 ? 0.18 : 0.1, random);
    // Closing C major chord on step 32, about 8.9 s in and half a second before the fade.
    strike(out, eighth(32), hz('C5'), 0.7, steelPan, random);
    strike(out, eighth(32), hz('E5'), 0.55, steelPan, random);
    strike(out, eighth(32), hz('G5'), 0.55, steelPan, random);
    strike(out, eighth(32), hz('C3'), 0.6, steelPan, random);
  },
};

export const vibraphoneBallad: TrackRecipe = {
  name: 'Vibraphone',
  seconds: 11.5,
  fadeOutSeconds: 2,
  room: { size: 0.65, damping: 0.5, wet: 0.2 },
  compose(out, random) {
    const beat = beatClock(76);
    const chords = [
      melody('F3 A3 C4 E4'),
      melody('E3 G3 B3 D4'),
      melody('D3 F3 A3 C4'),
      melody('C3 E3 G3 B3 D4'),
    ];
    // One chord every three beats, its notes spread 30 ms apart from low to high.
    chords.forEach((chord, i) => {
      chord.forEach((f, k) => strike(out, beat(i * 3) + k * 0.03, f, 0.45, vibraphone, random));
    });
    // Beat and note. The tune stays inside the 12 beats of the four chords; its last note starts
    // at about 8.7 s, before the fade at 9.5 s.
    const tune: readonly [number, string][] = [
      [0.5, 'A4'],
      [1, 'C5'],
      [2, 'E5'],
      [3.5, 'D5'],
      [4, 'B4'],
      [5, 'G4'],
      [6.5, 'A4'],
      [7, 'F4'],
      [8, 'C5'],
      [9.5, 'B4'],
      [10, 'G4'],
      [11, 'E5'],
    ];
    for (const [b, note] of tune) strike(out, beat(b), hz(note), 0.7, vibraphone, random);
  },
};
