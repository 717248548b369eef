/*
 * Synthesises percussion hits sample by sample and adds each to the caller's buffer from a given
 * time. Every hit builds its own phase or filter state, so overlapping hits do not disturb each
 * other. The noise-based voices draw one random value per sample, so the order of calls decides
 * which noise each hit gets.
 */
import { BandPass, OnePoleHighPass, OnePoleLowPass } from '../filters';
import { mixInto, secondsToSamples } from '../sample-buffer';
import type { SeededRandom } from '../../seeded-random';
import { SAMPLE_RATE, TAU } from '../synth-constants';

/** Round, soft kick: a sine falling from ~110 Hz to ~45 Hz. */
export function kick(out: Float32Array, atSeconds: number, velocity: number): void {
  // The phase is summed step by step because the frequency changes; sin(TAU * f * t) would give
  // the wrong pitch during the fall.
  let phase = 0;
  mixInto(out, atSeconds, secondsToSamples(0.45), (i) => {
    const t = i / SAMPLE_RATE;
    // Starts at 110 Hz and is already near 49 Hz after 0.1 s.
    const f = 45 + 65 * Math.exp(-t * 28);
    phase += (TAU * f) / SAMPLE_RATE;
    // The 2 ms ramp avoids a click at the onset; by 0.45 s the decay is down to about 0.017.
    const env = Math.min(1, t / 0.002) * Math.exp(-t * 9);
    return Math.sin(phase) * env * velocity;
  });
}

/** Brushed snare: band-passed noise with a short tonal body. */
export function snare(
  out: Float32Array,
  atSeconds: number,
  velocity: number,
  random: SeededRandom,
): void {
  const band = new BandPass(2200, 0.8);
  mixInto(out, atSeconds, secondsToSamples(0.3), (i) => {
    const t = i / SAMPLE_RATE;
    const noise = band.process(random.bipolar()) * Math.exp(-t * 16);
    const body = Math.sin(TAU * 185 * t) * Math.exp(-t * 30) * 0.5;
    return (noise * 1.4 + body) * Math.min(1, t / 0.001) * velocity;
  });
}

export function hiHat(
  out: Float32Array,
  atSeconds: number,
  velocity: number,
  random: SeededRandom,
): void {
  const highPass = new OnePoleHighPass(6000);
  const smooth = new OnePoleLowPass(12000);
  mixInto(out, atSeconds, secondsToSamples(0.06), (i) => {
    const t = i / SAMPLE_RATE;
    return smooth.process(highPass.process(random.bipolar())) * Math.exp(-t * 70) * velocity;
  });
}

export function shaker(
  out: Float32Array,
  atSeconds: number,
  velocity: number,
  random: SeededRandom,
): void {
  const band = new BandPass(7000, 1.2);
  const length = secondsToSamples(0.09);
  mixInto(out, atSeconds, length, (i) => {
    // The squared sine swells from zero, peaks halfway at 45 ms and returns to zero, so there is
    // no hard onset.
    const x = i / length;
    return band.process(random.bipolar()) * Math.sin(Math.PI * x) ** 2 * velocity;
  });
}
