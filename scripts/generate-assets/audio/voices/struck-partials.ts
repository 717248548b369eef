/*
 * Builds struck notes by summing sine partials that each fade at their own rate, then adds an
 * optional noise burst for the impact. strike first adapts the instrument's partials to the note's
 * pitch, then renders them into the caller's buffer. The random source is optional: without it the
 * partials start at phase zero and there is no burst.
 */
import { percussiveEnvelope } from '../envelopes';
import { OnePoleLowPass } from '../filters';
import { mixInto, secondsToSamples } from '../sample-buffer';
import type { SeededRandom } from '../../seeded-random';
import { HIGHEST_PARTIAL_HZ, SAMPLE_RATE, TAU } from '../synth-constants';

export interface StruckPartial {
  readonly ratio: number;
  readonly gain: number;
  readonly t60: number;
  /** A slightly detuned twin of the partial, giving slow beating as in real bells. */
  readonly beatHz?: number;
}

export interface StruckInstrument {
  readonly partials: readonly StruckPartial[];
  readonly attackSeconds: number;
  readonly tremolo?: { readonly rateHz: number; readonly depth: number };
  /** Short noise burst at the onset, the mallet or finger hitting. */
  readonly clickGain?: number;
  /** Higher notes ring for less time, as on real instruments. */
  readonly decayScalesWithPitch?: boolean;
}

/** Adds one note of an instrument made of independently decaying sine partials. */
export function strike(
  out: Float32Array,
  atSeconds: number,
  frequency: number,
  velocity: number,
  instrument: StruckInstrument,
  random?: SeededRandom,
): void {
  // Takes 440 Hz as the reference: 1760 Hz halves the decay times, while 110 Hz would double them
  // but is capped at 1.6.
  const pitchScale = instrument.decayScalesWithPitch
    ? Math.min(1.6, Math.sqrt(440 / frequency))
    : 1;
  const partials = instrument.partials
    .filter((p) => p.ratio * frequency < HIGHEST_PARTIAL_HZ)
    .map((p) => ({ ...p, t60: p.t60 * pitchScale }));
  // The slowest partial sets the length, so none is cut off before its own decay time.
  const longest = Math.max(...partials.map((p) => p.t60));
  const length = secondsToSamples(longest + instrument.attackSeconds);
  const tremolo = instrument.tremolo;
  // Drawn once per note, before the click's noise; changing that order would change the sound for
  // a given seed.
  const phaseOffsets = partials.map(() => (random ? random.next() * TAU : 0));

  mixInto(out, atSeconds, length, (i) => {
    const t = i / SAMPLE_RATE;
    let sum = 0;
    partials.forEach((p, k) => {
      const env = percussiveEnvelope(t, instrument.attackSeconds, p.t60);
      const phase = TAU * p.ratio * frequency * t + (phaseOffsets[k] ?? 0);
      let s = Math.sin(phase);
      // The twin starts in phase, so the onset is at full level; halving the sum keeps the peak at
      // the partial's gain.
      if (p.beatHz) s = 0.5 * (s + Math.sin(phase + TAU * p.beatHz * t));
      sum += p.gain * env * s;
    });
    // Starts at full level and dips to 1 - depth, never above 1.
    if (tremolo) sum *= 1 - tremolo.depth * 0.5 * (1 - Math.cos(TAU * tremolo.rateHz * t));
    return sum * velocity;
  });

  if (instrument.clickGain && random)
    addClick(out, atSeconds, velocity * instrument.clickGain, random);
}

function addClick(out: Float32Array, atSeconds: number, gain: number, random: SeededRandom): void {
  const lowPass = new OnePoleLowPass(2500);
  const length = secondsToSamples(0.006);
  mixInto(out, atSeconds, length, (i) => {
    // Squaring the ramp makes the burst fade fast: halfway through its 6 ms it is at a quarter.
    const env = 1 - i / length;
    return lowPass.process(random.bipolar()) * env * env * gain;
  });
}
