/*
 * Synthesises animal calls, water drops and surf, and adds them to the caller's buffer. The calls
 * and drops are sines shaped by an envelope and placed at a given time, while the surf is filtered
 * noise computed over the whole buffer. Where a pitch glides, the phase is accumulated per sample,
 * which keeps the wave continuous as the frequency changes.
 */
import { hann } from '../envelopes';
import { BandPass, OnePoleLowPass } from '../filters';
import { mixInto, secondsToSamples } from '../sample-buffer';
import type { SeededRandom } from '../../seeded-random';
import { SAMPLE_RATE, TAU } from '../synth-constants';

export type ChirpShape = 'rise' | 'fall' | 'arch' | 'dip';

export interface Chirp {
  readonly fromHz: number;
  readonly toHz: number;
  readonly seconds: number;
  readonly shape: ChirpShape;
  /** Fast frequency wobble that turns a sweep into a trill. */
  readonly trillHz?: number;
  /**
   * Has no effect without trillHz; a trillHz without a depth adds no wobble either.
   */
  readonly trillDepthHz?: number;
}

/**
 * Maps progress x (0 to 1) to the share of the way from fromHz to toHz. 'fall' and 'dip' start at
 * 1, so they begin at toHz: a 'fall' with fromHz 2000 and toHz 4000 opens at 4000 Hz and passes
 * 3000 Hz at x = 0.25.
 */
function sweep(shape: ChirpShape, x: number): number {
  switch (shape) {
    case 'rise':
      return x * x;
    case 'fall':
      return 1 - Math.sqrt(x);
    case 'arch':
      return Math.sin(Math.PI * x);
    case 'dip':
      return 1 - Math.sin(Math.PI * x);
  }
}

export function birdChirp(
  out: Float32Array,
  atSeconds: number,
  chirp: Chirp,
  velocity: number,
): void {
  const length = secondsToSamples(chirp.seconds);
  let phase = 0;
  mixInto(out, atSeconds, length, (i) => {
    const x = i / length;
    const t = i / SAMPLE_RATE;
    let f = chirp.fromHz + (chirp.toHz - chirp.fromHz) * sweep(chirp.shape, x);
    if (chirp.trillHz) f += (chirp.trillDepthHz ?? 0) * Math.sin(TAU * chirp.trillHz * t);
    phase += (TAU * f) / SAMPLE_RATE;
    // The window is finished at x of about 0.87, and the remaining samples hold its end value.
    const env = hann(Math.min(1, x * 1.15));
    // Doubling the accumulated phase keeps the overtone exactly one octave above, through sweep
    // and trill alike.
    return (Math.sin(phase) + 0.12 * Math.sin(2 * phase)) * env * velocity;
  });
}

/** A drop hitting water: a bubble whose resonance rises quickly, then rings out. */
export function waterDrop(
  out: Float32Array,
  atSeconds: number,
  baseHz: number,
  velocity: number,
): void {
  let phase = 0;
  const length = secondsToSamples(0.28);
  mixInto(out, atSeconds, length, (i) => {
    const t = i / SAMPLE_RATE;
    // Climbs from baseHz towards 2.3 times baseHz, with most of the rise done within 50 ms.
    const f = baseHz * (1 + 1.3 * (1 - Math.exp(-t * 45)));
    phase += (TAU * f) / SAMPLE_RATE;
    const env = Math.min(1, t / 0.0015) * Math.exp(-t * 22);
    return Math.sin(phase) * env * velocity;
  });
}

/** Cricket: a few rapid pulses of a high, pure tone. */
export function cricketChirp(
  out: Float32Array,
  atSeconds: number,
  carrierHz: number,
  pulses: number,
  velocity: number,
): void {
  const pulseSeconds = 0.022;
  const gapSeconds = 0.012;
  for (let p = 0; p < pulses; p++) {
    // Pulses begin 34 ms apart, so three of them start at 0, 34 and 68 ms and end at 90 ms.
    const start = atSeconds + p * (pulseSeconds + gapSeconds);
    const length = secondsToSamples(pulseSeconds);
    mixInto(out, start, length, (i) => {
      const t = i / SAMPLE_RATE;
      return Math.sin(TAU * carrierHz * t) * hann(i / length) * velocity;
    });
  }
}

/** An owl-like "hoo": a low sine gliding down with a soft onset. */
export function owlHoot(
  out: Float32Array,
  atSeconds: number,
  baseHz: number,
  velocity: number,
): void {
  const length = secondsToSamples(0.55);
  let phase = 0;
  mixInto(out, atSeconds, length, (i) => {
    const x = i / length;
    // With a baseHz of 400 the glide runs from 424 Hz down to 384 Hz.
    const f = baseHz * (1.06 - 0.1 * x);
    phase += (TAU * f) / SAMPLE_RATE;
    return (Math.sin(phase) + 0.15 * Math.sin(2 * phase)) * hann(x) * velocity;
  });
}

/**
 * Sea waves: noise whose loudness and brightness swell and fall with each wave,
 * over a low rumble that never stops.
 */
export function seaWaves(
  out: Float32Array,
  waves: readonly { readonly at: number; readonly seconds: number; readonly strength: number }[],
  random: SeededRandom,
): void {
  const body = new OnePoleLowPass(400);
  const foam = new OnePoleLowPass(2000);
  const foamBand = new BandPass(2600, 0.8);
  const rumble = new OnePoleLowPass(120);
  // Covers every sample of the buffer and adds to what is there, so the rumble also sounds where
  // no wave is active.
  for (let n = 0; n < out.length; n++) {
    const t = n / SAMPLE_RATE;
    let swell = 0;
    // Each wave rises to its peak at 35% of its length, where both formulas give 1, then decays.
    // Overlapping waves add up.
    for (const wave of waves) {
      const x = (t - wave.at) / wave.seconds;
      if (x > 0 && x < 1)
        swell += wave.strength * (x < 0.35 ? (x / 0.35) ** 2 : Math.exp(-(x - 0.35) * 4.5));
    }
    // One noise sample feeds all the filters, so the layers move together and one random value is
    // used per sample.
    const white = random.bipolar();
    // Louder also means brighter: at a swell of 1 the cutoffs reach 2100 Hz and 4700 Hz.
    body.setCutoff(300 + 1800 * swell);
    foam.setCutoff(1200 + 3500 * swell);
    const wash =
      body.process(white) * (0.25 + swell) + foamBand.process(foam.process(white)) * swell * 0.9;
    out[n] = (out[n] ?? 0) + wash + rumble.process(white) * 1.5;
  }
}
