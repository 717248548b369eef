/*
 * Renders notes in which one sine shifts the phase of another, with the patch setting the
 * frequency ratio, the depth and the decay times. Depth and loudness fade separately, so a note
 * can lose its overtones before it falls silent. The result is added to the caller's buffer, and
 * no state outlives a call.
 */
import { decayRate } from '../envelopes';
import { mixInto, secondsToSamples } from '../sample-buffer';
import { SAMPLE_RATE, TAU } from '../synth-constants';

export interface FmPatch {
  readonly modulatorRatio: number;
  readonly index: number;
  /**
   * Decay time of the modulation depth, separate from the loudness decay in t60.
   */
  readonly indexT60: number;
  readonly t60: number;
  readonly attackSeconds: number;
  /** Residual modulation depth that does not decay, keeps some warmth. */
  readonly indexFloor?: number;
  /** A faint high partial, the "tine" of an electric piano. */
  readonly tine?: { readonly ratio: number; readonly gain: number; readonly t60: number };
}

/** Two-operator FM note; `holdSeconds` ends the note with a short release. */
export function fmNote(
  out: Float32Array,
  atSeconds: number,
  frequency: number,
  velocity: number,
  patch: FmPatch,
  holdSeconds = Infinity,
): void {
  const releaseSeconds = 0.25;
  // With t60 3.2 and a hold of 0.5 s the note lasts 0.75 s plus the attack; the default Infinity
  // makes t60 decide.
  const lengthSeconds = Math.min(patch.t60, holdSeconds + releaseSeconds) + patch.attackSeconds;
  const ampRate = decayRate(patch.t60);
  const indexRate = decayRate(patch.indexT60);
  const floor = patch.indexFloor ?? 0;
  const tine = patch.tine;
  // Louder notes are brighter.
  const index = patch.index * (0.6 + 0.4 * velocity);

  mixInto(out, atSeconds, secondsToSamples(lengthSeconds), (i) => {
    const t = i / SAMPLE_RATE;
    let env =
      t < patch.attackSeconds
        ? t / patch.attackSeconds
        : Math.exp(-(t - patch.attackSeconds) * ampRate);
    // The hold counts from the note's start, attack included. Halfway through the release the
    // factor is 0.5 squared, or 0.25.
    if (t > holdSeconds) env *= Math.max(0, 1 - (t - holdSeconds) / releaseSeconds) ** 2;
    // The floor is added after the decay and is not scaled by velocity, so soft and late notes
    // keep it.
    const modIndex = floor + index * Math.exp(-t * indexRate);
    const modulator = Math.sin(TAU * frequency * patch.modulatorRatio * t);
    let s = Math.sin(TAU * frequency * t + modIndex * modulator);
    if (tine)
      s +=
        tine.gain * Math.exp(-t * decayRate(tine.t60)) * Math.sin(TAU * frequency * tine.ratio * t);
    return s * env * velocity;
  });
}

export const chimeBell: FmPatch = {
  modulatorRatio: 3.5,
  index: 2.2,
  indexT60: 1.4,
  t60: 3.2,
  attackSeconds: 0.002,
};

export const electricPiano: FmPatch = {
  modulatorRatio: 1,
  index: 1.6,
  indexT60: 0.9,
  indexFloor: 0.25,
  t60: 4,
  attackSeconds: 0.003,
  tine: { ratio: 14, gain: 0.04, t60: 0.3 },
};
