/*
 * Renders held notes by summing harmonics for one or more slightly detuned voices, with optional
 * vibrato and breath noise. One envelope shapes the whole mix, breath included, and the result is
 * added to the caller's buffer. Phases live per voice and harmonic and advance with each sample,
 * so pitch changes stay smooth. The patches below differ only in data, and an omitted option
 * switches its feature off.
 */
import { adsr } from '../envelopes';
import { BandPass, OnePoleLowPass } from '../filters';
import { mixInto, secondsToSamples } from '../sample-buffer';
import type { SeededRandom } from '../../seeded-random';
import { HIGHEST_PARTIAL_HZ, SAMPLE_RATE, TAU } from '../synth-constants';

export interface TonePatch {
  /** Gain of harmonic n + 1. */
  readonly harmonics: readonly number[];
  /**
   * Attack, decay and release are times in seconds; sustain is a level.
   */
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly vibrato?: {
    readonly rateHz: number;
    readonly cents: number;
    readonly delaySeconds: number;
  };
  /** Detune of extra unison voices, in cents, for a chorused pad. */
  readonly unisonCents?: readonly number[];
  /** Air noise band-passed around the pitch, for breathy winds. */
  readonly breath?: number;
  /** Upper harmonics die away faster, a low-pass sweep as on a plucked synth. */
  readonly harmonicT60?: number;
}

export function sustainedNote(
  out: Float32Array,
  atSeconds: number,
  frequency: number,
  holdSeconds: number,
  velocity: number,
  patch: TonePatch,
  random: SeededRandom,
): void {
  // The undetuned voice comes first, so a patch without unisonCents still has one. At 440 Hz the
  // cents -7 and 6 give about 438.2 and 441.5 Hz. Random start phases keep the voices from lining
  // up at the onset.
  const voices = [0, ...(patch.unisonCents ?? [])].map((cents) => ({
    ratio: 2 ** (cents / 1200),
    phases: patch.harmonics.map(() => random.next() * TAU),
  }));
  // Voices with unrelated phases add up in power, so dividing by the square root keeps loudness
  // about even; three voices get about 0.58 each.
  const voiceGain = 1 / Math.sqrt(voices.length);
  // The release comes after the hold, so a note sounds longer than holdSeconds and can overlap the
  // next.
  const length = secondsToSamples(holdSeconds + patch.release);
  const breathFilter = patch.breath ? new BandPass(frequency * 2, 2.5) : undefined;
  const breathSmoothing = new OnePoleLowPass(2500);
  const breathGain = patch.breath ?? 0;
  const vibrato = patch.vibrato;
  let vibratoPhase = 0;

  mixInto(out, atSeconds, length, (i) => {
    const t = i / SAMPLE_RATE;
    const env = adsr(t, holdSeconds, patch.attack, patch.decay, patch.sustain, patch.release);
    let pitch = 1;
    // After the delay the depth grows over 0.4 s, and the phase starts at zero, so the pitch does
    // not jump. A cents value of 14 moves 440 Hz by about 3.6 Hz either way.
    if (vibrato && t > vibrato.delaySeconds) {
      const depth =
        Math.min(1, (t - vibrato.delaySeconds) / 0.4) * (2 ** (vibrato.cents / 1200) - 1);
      pitch = 1 + depth * Math.sin(vibratoPhase);
      vibratoPhase += (TAU * vibrato.rateHz) / SAMPLE_RATE;
    }
    let sum = 0;
    for (const voice of voices) {
      const f = frequency * voice.ratio * pitch;
      for (let h = 0; h < patch.harmonics.length; h++) {
        const harmonicFrequency = f * (h + 1);
        // Harmonics rise in frequency, so once one passes the limit all later ones do too.
        if (harmonicFrequency > HIGHEST_PARTIAL_HZ) break;
        let gain = patch.harmonics[h] ?? 0;
        // The first harmonic (h = 0) is untouched. The second falls to about 0.001 after
        // harmonicT60 seconds, and the third in half that time.
        if (patch.harmonicT60) gain *= Math.exp((-h * t * 6.9) / patch.harmonicT60);
        const phase = voice.phases[h] ?? 0;
        sum += gain * Math.sin(phase);
        voice.phases[h] = phase + (TAU * harmonicFrequency) / SAMPLE_RATE;
      }
    }
    sum *= voiceGain;
    if (breathFilter)
      sum += breathGain * breathSmoothing.process(breathFilter.process(random.bipolar())) * 5;
    return sum * env * velocity;
  });
}

/** Sawtooth-like spectrum rolled off gently: warm, not buzzy. */
export const warmPad: TonePatch = {
  harmonics: Array.from({ length: 10 }, (_, h) => (1 / (h + 1)) * Math.exp(-h / 3)),
  attack: 1.1,
  decay: 0.5,
  sustain: 0.85,
  release: 1.6,
  unisonCents: [-7, 6],
  vibrato: { rateHz: 0.3, cents: 4, delaySeconds: 0 },
};

/**
 * Vibrato sets in after 0.18 s and is full at 0.58 s, so short notes stay nearly straight.
 */
export const flute: TonePatch = {
  harmonics: [1, 0.22, 0.09, 0.03],
  attack: 0.07,
  decay: 0.1,
  sustain: 0.85,
  release: 0.12,
  vibrato: { rateHz: 5, cents: 14, delaySeconds: 0.18 },
  breath: 0.035,
};

/**
 * The zeros hold the places of harmonics 5 and 7; removing them would shift the later gains to
 * lower harmonics.
 */
export const lullabyOrgan: TonePatch = {
  harmonics: [1, 0.55, 0.3, 0.25, 0, 0.1, 0, 0.06],
  attack: 0.05,
  decay: 0.2,
  sustain: 0.9,
  release: 0.25,
  vibrato: { rateHz: 5.8, cents: 6, delaySeconds: 0.05 },
};

/**
 * Odd harmonics (even h) get 1/n as in a square wave, and even ones only a trace, such as 0.02 for
 * the second.
 */
export const squareLead: TonePatch = {
  harmonics: Array.from({ length: 13 }, (_, h) => (h % 2 === 0 ? 1 / (h + 1) : 0.04 / (h + 1))),
  attack: 0.004,
  decay: 0.15,
  sustain: 0.4,
  release: 0.12,
  harmonicT60: 0.9,
};

export const subBass: TonePatch = {
  harmonics: [1, 0.35, 0.12, 0.05],
  attack: 0.008,
  decay: 0.25,
  sustain: 0.7,
  release: 0.08,
  harmonicT60: 1.2,
};
