/*
 * Turns a finished float mix into 16-bit samples, overwriting the input on the way. DC goes first
 * so that it does not count as energy, and the level is measured after the fades so that the gain
 * fits what is heard.
 */
import { OnePoleHighPass } from './filters';
import type { SeededRandom } from '../seeded-random';
import { SAMPLE_RATE } from './synth-constants';

const targetRms = 10 ** (-17 / 20);
const peakCeiling = 10 ** (-1.2 / 20);

/**
 * Removes DC, sets a common loudness (peak-limited so nothing clips), fades the ends
 * and converts to 16-bit with triangular dither.
 */
export function masterToPcm16(
  samples: Float32Array,
  fadeOutSeconds: number,
  random: SeededRandom,
): Int16Array {
  const highPass = new OnePoleHighPass(25);
  for (let n = 0; n < samples.length; n++) samples[n] = highPass.process(samples[n] ?? 0);

  const fadeIn = Math.round(0.004 * SAMPLE_RATE);
  const fadeOut = Math.round(fadeOutSeconds * SAMPLE_RATE);
  for (let n = 0; n < samples.length; n++) {
    let g = 1;
    if (n < fadeIn) g *= n / fadeIn;
    const fromEnd = samples.length - 1 - n;
    if (fromEnd < fadeOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fadeOut);
    samples[n] = (samples[n] ?? 0) * g;
  }

  let energy = 0;
  let peak = 0;
  for (const s of samples) {
    energy += s * s;
    peak = Math.max(peak, Math.abs(s));
  }
  const rms = Math.sqrt(energy / samples.length);
  // Silence leaves before the division below, and so does an empty buffer, whose peak stays 0.
  if (peak === 0) return new Int16Array(samples.length);
  // The smaller gain wins: a track with sharp peaks stays quieter than the RMS target instead of
  // passing the peak ceiling.
  const gain = Math.min(targetRms / rms, peakCeiling / peak);

  const pcm = new Int16Array(samples.length);
  for (let n = 0; n < samples.length; n++) {
    const dither = (random.next() - random.next()) / 32768;
    const v = Math.max(-1, Math.min(1, (samples[n] ?? 0) * gain + dither));
    pcm[n] = Math.round(v * 32767);
  }
  return pcm;
}
