/*
 * Four soundscapes with no beat grid. Three of them step a time value forward by random gaps until
 * a limit shortly before the end of the track, while the sea uses a fixed list of waves. All draws
 * in a recipe come from one generator, so an extra draw changes the random choices made after it.
 */
import type { SeededRandom } from '../../seeded-random';
import { OnePoleLowPass } from '../filters';
import { melody } from '../pitch';
import type { TrackRecipe } from '../track-recipe';
import {
  birdChirp,
  cricketChirp,
  owlHoot,
  seaWaves,
  waterDrop,
  type ChirpShape,
} from '../voices/nature';
import { sustainedNote, warmPad } from '../voices/sustained-tone';

/**
 * Adds slowly swelling filtered noise on top of what the buffer already holds. Two low-passes in
 * series remove the highs more steeply than one would.
 */
function addBreeze(out: Float32Array, level: number, random: SeededRandom): void {
  const air = new OnePoleLowPass(350);
  const darker = new OnePoleLowPass(900);
  for (let n = 0; n < out.length; n++) {
    // The angle runs from 1 to 6 radians: the level peaks early, sinks to 0.2 about three quarters
    // of the way through and then climbs again.
    const swell = 0.6 + 0.4 * Math.sin((n / out.length) * 5 + 1);
    out[n] = (out[n] ?? 0) + darker.process(air.process(random.bipolar())) * level * 1.5 * swell;
  }
}

export const birdsong: TrackRecipe = {
  name: 'Birdsong',
  seconds: 10,
  fadeOutSeconds: 1.8,
  room: { size: 0.7, damping: 0.3, wet: 0.2 },
  compose(out, random) {
    // A warbler: phrases of quick descending whistles.
    let t = 0.2;
    while (t < 8) {
      const count = random.int(3, 6);
      const top = random.range(3200, 4200);
      for (let k = 0; k < count; k++) {
        // Each whistle falls by 900 Hz and starts 120 Hz below the one before it.
        birdChirp(
          out,
          t,
          { fromHz: top - k * 120, toHz: top - 900 - k * 120, seconds: 0.08, shape: 'fall' },
          0.5,
        );
        // Whistles of 0.08 s start 0.11 s apart, so 0.03 s of silence separates them.
        t += 0.11;
      }
      t += random.range(0.9, 1.8);
    }
    // A second bird answering with rising calls and trills.
    t = 1.1;
    while (t < 8.3) {
      const shape: ChirpShape = random.pick(['rise', 'arch', 'dip']);
      const base = random.range(2200, 2800);
      birdChirp(out, t, { fromHz: base, toHz: base + 900, seconds: 0.22, shape }, 0.38);
      // The trill starts 0.08 s after the call ends and is over 0.75 s into the turn, before the
      // shortest gap of 1.2 s.
      if (random.chance(0.5)) {
        birdChirp(
          out,
          t + 0.3,
          {
            fromHz: 4400,
            toHz: 4100,
            seconds: 0.45,
            shape: 'fall',
            trillHz: 28,
            trillDepthHz: 300,
          },
          0.22,
        );
      }
      t += random.range(1.2, 2.2);
    }
    addBreeze(out, 0.05, random);
  },
};

export const waterDrops: TrackRecipe = {
  name: 'Water drops',
  seconds: 9.5,
  fadeOutSeconds: 1.8,
  room: { size: 0.88, damping: 0.35, wet: 0.34 },
  compose(out, random) {
    const tuned = melody('C5 D5 E5 G5 A5 C6 D6');
    let t = 0.1;
    while (t < 8.2) {
      // One common divisor keeps the drops in tune with each other; C5 moves from about 523 to 327
      // Hz. The occasional second drop divides by 0.8, which puts it on the same scale an octave
      // higher.
      waterDrop(out, t, random.pick(tuned) / 1.6, random.range(0.4, 0.9));
      if (random.chance(0.25))
        waterDrop(out, t + random.range(0.05, 0.12), random.pick(tuned) / 0.8, 0.35);
      t += random.range(0.16, 0.55);
    }
  },
};

export const nightCrickets: TrackRecipe = {
  name: 'Night crickets',
  seconds: 10.5,
  fadeOutSeconds: 2,
  room: { size: 0.75, damping: 0.4, wet: 0.18 },
  compose(out, random) {
    // The two crickets repeat about every 0.48 s and 0.66 s, so their chirps keep drifting against
    // each other instead of locking into a rhythm.
    for (let t = 0.05; t < 10.3; t += 0.48 + random.range(-0.03, 0.03)) {
      cricketChirp(out, t, 4450, 3, 0.12 * random.range(0.7, 1));
    }
    for (let t = 0.3; t < 10.3; t += 0.66 + random.range(-0.04, 0.04)) {
      cricketChirp(out, t, 5120, 4, 0.07 * random.range(0.7, 1));
    }
    for (const at of [2.5, 3.1, 7.6, 8.2]) owlHoot(out, at, at < 5 ? 392 : 370, 0.35);
    melody('A2 E3 B3 C4').forEach((f) => sustainedNote(out, 0, f, 8.8, 0.11, warmPad, random));
    addBreeze(out, 0.04, random);
  },
};

export const oceanWaves: TrackRecipe = {
  name: 'Ocean waves',
  seconds: 11,
  fadeOutSeconds: 2.2,
  room: { size: 0.6, damping: 0.6, wet: 0.12 },
  compose(out, random) {
    // Read as start and length, the waves overlap: the first runs from -1.2 to 3.4 s and the
    // second begins at 2.2 s. The negative start means the track opens with a wave already under
    // way, and the last one outlasts the 11 s.
    seaWaves(
      out,
      [
        { at: -1.2, seconds: 4.6, strength: 0.7 },
        { at: 2.2, seconds: 5.2, strength: 1 },
        { at: 6, seconds: 4.8, strength: 0.8 },
        { at: 8.4, seconds: 4.6, strength: 0.9 },
      ],
      random,
    );
  },
};
