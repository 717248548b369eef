/*
 * Holds the tunings that strike in struck-partials turns into sound, as plain data with no state.
 * Ratios multiply the note's frequency, and partials at or above the synth's frequency limit are
 * left out. In each table the later, higher partials ring for less time, so the tone grows purer
 * as it fades.
 */
import type { StruckInstrument } from './struck-partials';

/**
 * Decay times here are scaled by pitch: at 880 Hz the factor is about 0.71, so the first partial's
 * 1.1 s becomes about 0.78 s.
 */
export const marimba: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 1.1 },
    { ratio: 3.93, gain: 0.32, t60: 0.3 },
    { ratio: 9.2, gain: 0.08, t60: 0.08 },
  ],
  attackSeconds: 0.002,
  clickGain: 0.25,
  decayScalesWithPitch: true,
};

/**
 * The tremolo moves the level between 1 and 0.65, 5.2 times a second.
 */
export const vibraphone: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 3.2 },
    { ratio: 3.98, gain: 0.22, t60: 0.9 },
    { ratio: 9.9, gain: 0.05, t60: 0.25 },
  ],
  attackSeconds: 0.003,
  tremolo: { rateHz: 5.2, depth: 0.35 },
  clickGain: 0.08,
  decayScalesWithPitch: true,
};

export const musicBoxTine: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 1.8 },
    { ratio: 2.0, gain: 0.08, t60: 0.9 },
    { ratio: 5.35, gain: 0.1, t60: 0.3 },
    { ratio: 9.8, gain: 0.04, t60: 0.12 },
  ],
  attackSeconds: 0.0012,
  clickGain: 0.06,
  decayScalesWithPitch: true,
};

export const kalimbaTine: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 1.6 },
    { ratio: 5.9, gain: 0.18, t60: 0.22 },
    { ratio: 14.1, gain: 0.04, t60: 0.06 },
  ],
  attackSeconds: 0.004,
  clickGain: 0.35,
  decayScalesWithPitch: true,
};

/**
 * The strong partials at 2 and 3 times the pitch carry much of the tone; the 4.02 one is slightly
 * off a whole multiple.
 */
export const steelPan: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 1.4 },
    { ratio: 2, gain: 0.55, t60: 0.8 },
    { ratio: 3, gain: 0.22, t60: 0.45 },
    { ratio: 4.02, gain: 0.1, t60: 0.25 },
  ],
  attackSeconds: 0.004,
  clickGain: 0.12,
  decayScalesWithPitch: true,
};

/** Church-bell-like partial series: hum, prime, minor third, fifth, nominal. */
export const softBell: StruckInstrument = {
  partials: [
    { ratio: 0.5, gain: 0.45, t60: 7, beatHz: 0.7 },
    { ratio: 1, gain: 0.8, t60: 5.5, beatHz: 1.1 },
    { ratio: 1.19, gain: 0.35, t60: 4 },
    { ratio: 1.5, gain: 0.2, t60: 3 },
    { ratio: 2, gain: 0.5, t60: 2.8, beatHz: 1.7 },
    { ratio: 2.52, gain: 0.12, t60: 1.6 },
    { ratio: 3.01, gain: 0.08, t60: 1.1 },
  ],
  attackSeconds: 0.008,
};

/**
 * Without a clickGain no noise burst is added, so the onset comes from the 1.5 ms attack alone.
 */
export const chimeTube: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 4, beatHz: 0.9 },
    { ratio: 2.76, gain: 0.45, t60: 2 },
    { ratio: 5.4, gain: 0.22, t60: 1 },
    { ratio: 8.93, gain: 0.1, t60: 0.5 },
  ],
  attackSeconds: 0.0015,
  decayScalesWithPitch: true,
};

/**
 * Decay times stay fixed at every pitch. Beating at 1.3 Hz makes the first partial cancel at about
 * 0.38 s and return to full at about 0.77 s.
 */
export const singingBowl: StruckInstrument = {
  partials: [
    { ratio: 1, gain: 1, t60: 9, beatHz: 1.3 },
    { ratio: 2.71, gain: 0.5, t60: 6, beatHz: 2.1 },
    { ratio: 5.13, gain: 0.22, t60: 3.5, beatHz: 2.9 },
    { ratio: 8.21, gain: 0.08, t60: 1.8 },
  ],
  attackSeconds: 0.02,
  clickGain: 0.05,
};
