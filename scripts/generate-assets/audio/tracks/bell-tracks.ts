/*
 * Four recipes made of ringing bells, tubes and bowls. Each compose places its notes in one buffer
 * by start time in seconds, so long notes overlap and the order of the calls does not set the
 * order heard. Velocities matter only relative to each other, since mastering sets the final
 * loudness.
 */
import { hz, melody } from '../pitch';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { chimeBell, fmNote } from '../voices/fm-note';
import { chimeTube, singingBowl, softBell } from '../voices/instruments';
import { strike } from '../voices/struck-partials';
import { OnePoleLowPass } from '../filters';

export const chimeMelody: TrackRecipe = {
  name: 'Chime melody',
  seconds: 11,
  fadeOutSeconds: 1.8,
  room: { size: 0.75, damping: 0.4, wet: 0.28 },
  compose(out) {
    const beat = beatClock(84);
    const tune = melody('E5 G5 A5 G5 E5 D5 C5 D5 E5 G5 C6 A5 G5');
    tune.forEach((f, i) => {
      // Accents the first of every four notes. The last of the 13 starts on beat 12, about 8.6 s
      // in, ahead of the fade at 9.2 s.
      if (f > 0) fmNote(out, beat(i), f, i % 4 === 0 ? 0.9 : 0.7, chimeBell);
    });
    for (const [b, note] of [
      [0, 'C4'],
      [4, 'A3'],
      [8, 'F3'],
      [12, 'C4'],
    ] as const) {
      fmNote(out, beat(b), hz(note), 0.35, chimeBell);
      // A quieter fifth above the bass note, 20 ms late so the two attacks do not coincide.
      fmNote(out, beat(b) + 0.02, hz(note) * 1.5, 0.25, chimeBell);
    }
  },
};

export const softBells: TrackRecipe = {
  name: 'Soft bells',
  seconds: 11,
  fadeOutSeconds: 2.2,
  room: { size: 0.85, damping: 0.5, wet: 0.3 },
  compose(out, random) {
    const strikes: readonly [number, string, number][] = [
      [0, 'C5', 0.9],
      [2.1, 'G4', 0.7],
      [4, 'E5', 0.75],
      [6, 'A4', 0.7],
      [7.8, 'C5', 0.6],
      [7.82, 'G5', 0.35],
    ];
    for (const [at, note, velocity] of strikes)
      strike(out, at, hz(note), velocity, softBell, random);
  },
};

export const windChimes: TrackRecipe = {
  name: 'Wind chimes',
  seconds: 10.5,
  fadeOutSeconds: 2.5,
  room: { size: 0.7, damping: 0.3, wet: 0.25 },
  compose(out, random) {
    const tubes = melody('D5 E5 F#5 A5 B5 D6 E6');
    let t = 0.05;
    while (t < 8.2) {
      // Gusts come and go: dense clusters with calmer gaps between.
      const gust = 0.5 + 0.5 * Math.sin(t * 0.9 + 0.6);
      strike(
        out,
        t,
        random.pick(tubes),
        random.range(0.3, 0.8) * (0.5 + gust * 0.5),
        chimeTube,
        random,
      );
      // The gap is 0.08 to 0.3 s at the height of a gust and 0.28 to 1 s in a lull. It stays above
      // zero, which is what ends the loop.
      t += random.range(0.08, 0.3) + (1 - gust) * random.range(0.2, 0.7);
    }
    const air = new OnePoleLowPass(500);
    for (let n = 0; n < out.length; n++) {
      const swell = 0.5 + 0.5 * Math.sin((n / out.length) * 7);
      out[n] = (out[n] ?? 0) + air.process(random.bipolar()) * 0.06 * swell;
    }
  },
};

export const singingBowls: TrackRecipe = {
  name: 'Singing bowls',
  seconds: 12,
  fadeOutSeconds: 3,
  room: { size: 0.8, damping: 0.55, wet: 0.22 },
  compose(out, random) {
    // 294 Hz is 3/2 of 196 Hz and 247 Hz is close to 5/4 of it, so bowls that ring together form a
    // major chord.
    strike(out, 0, 196, 0.9, singingBowl, random);
    strike(out, 3.4, 294, 0.6, singingBowl, random);
    strike(out, 6.6, 247, 0.55, singingBowl, random);
    strike(out, 8.4, 196, 0.45, singingBowl, random);
  },
};
