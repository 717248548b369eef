/*
 * Two plucked-string recipes, one a repeating picking pattern and the other a set of sweeps.
 * Chords are never struck as a block: small fixed delays between strings make them roll.
 */
import { hz, melody } from '../pitch';
import { beatClock, type TrackRecipe } from '../track-recipe';
import { harpString, nylonGuitar, pluck } from '../voices/plucked-string';

export const pluckPattern: TrackRecipe = {
  name: 'Pluck pattern',
  seconds: 11.5,
  fadeOutSeconds: 1.8,
  room: { size: 0.5, damping: 0.5, wet: 0.16 },
  compose(out, random) {
    const eighth = beatClock(208);
    const chords: readonly [string, string, string, string][] = [
      ['C3', 'G3', 'C4', 'E4'],
      ['A2', 'E3', 'A3', 'C4'],
      ['F2', 'C3', 'A3', 'F4'],
      ['G2', 'D3', 'B3', 'D4'],
    ];
    // Indexes into the four notes of a chord, lowest first. Voices 0 and 1 carry the bass and are
    // plucked harder than the upper two.
    const pattern = [0, 3, 2, 3, 1, 3, 2, 3];
    chords.forEach((chord, bar) => {
      pattern.forEach((voice, i) => {
        const note = chord[voice] ?? chord[0];
        const velocity = voice <= 1 ? 0.85 : 0.55 + random.range(0, 0.1);
        pluck(
          out,
          eighth(bar * 8 + i) + random.range(0, 0.008),
          hz(note),
          velocity,
          nylonGuitar,
          random,
        );
      });
    });
    melody('C3 G3 C4 E4 G4 C5').forEach((f, k) =>
      pluck(out, eighth(32) + k * 0.045, f, 0.65, nylonGuitar, random),
    );
  },
};

export const harpGlissando: TrackRecipe = {
  name: 'Harp glissando',
  seconds: 10.5,
  fadeOutSeconds: 2,
  room: { size: 0.8, damping: 0.45, wet: 0.26 },
  compose(out, random) {
    const up = melody('C3 D3 E3 G3 A3 C4 D4 E4 G4 A4 C5 D5 E5 G5 A5 C6');
    // Sixteen notes 65 ms apart: the last starts at 1.075 s, with velocity grown from 0.45 to
    // 0.75.
    up.forEach((f, i) => pluck(out, 0.1 + i * 0.065, f, 0.45 + i * 0.02, harpString, random));
    const beat = beatClock(80);
    const rolled = (startBeat: number, notes: string): void =>
      melody(notes).forEach((f, k) =>
        pluck(out, beat(startBeat) + k * 0.09, f, 0.6, harpString, random),
      );
    rolled(2, 'F2 C3 F3 A3 C4 F4 A4');
    rolled(4.5, 'G2 D3 G3 B3 D4 G4');
    // Reversing a copy leaves the rising run unchanged. The first 12 entries lead from C6 down to
    // A3, softening from 0.6 to 0.38.
    const down = [...up].reverse().slice(0, 12);
    down.forEach((f, i) => pluck(out, beat(7) + i * 0.06, f, 0.6 - i * 0.02, harpString, random));
    rolled(9, 'C2 G2 C3 E3 G3 C4 E4 G4 C5');
  },
};
