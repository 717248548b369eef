import { OnePoleLowPass } from '../filters';
import { mixInto, secondsToSamples } from '../sample-buffer';
import type { SeededRandom } from '../../seeded-random';
import { SAMPLE_RATE } from '../synth-constants';

export interface StringPatch {
  /** Cutoff of the excitation noise; lower sounds like a thumb, higher like a pick. */
  readonly brightnessHz: number;
  readonly t60: number;
  /** Where along the string it is plucked (0..0.5); shapes the harmonic comb. */
  readonly pluckPosition: number;
}

/**
 * Karplus-Strong string. The loop delay is split into an integer delay line, the
 * half-sample averaging filter and an all-pass for the fractional rest, so notes stay in tune.
 */
export function pluck(
  out: Float32Array,
  atSeconds: number,
  frequency: number,
  velocity: number,
  patch: StringPatch,
  random: SeededRandom,
): void {
  const loopDelay = SAMPLE_RATE / frequency - 0.5;
  let delay = Math.floor(loopDelay);
  let fraction = loopDelay - delay;
  if (fraction < 0.1) {
    delay -= 1;
    fraction += 1;
  }
  const allPass = (1 - fraction) / (1 + fraction);
  const feedback = Math.pow(0.001, 1 / (patch.t60 * frequency));

  const line = new Float32Array(delay);
  const lowPass = new OnePoleLowPass(patch.brightnessHz);
  for (let i = 0; i < delay; i++) line[i] = lowPass.process(random.bipolar());
  const offset = Math.max(1, Math.round(delay * patch.pluckPosition));
  const shaped = Float32Array.from(line, (v, i) => v - 0.8 * (line[(i + offset) % delay] ?? 0));
  const mean = shaped.reduce((a, b) => a + b, 0) / delay;
  for (let i = 0; i < delay; i++) line[i] = (shaped[i] ?? 0) - mean;

  let index = 0;
  let previous = 0;
  let apIn = 0;
  let apOut = 0;
  const length = secondsToSamples(Math.min(patch.t60, 6));
  const fadeStart = length * 0.85;
  mixInto(out, atSeconds, length, (i) => {
    const x = line[index] ?? 0;
    const averaged = 0.5 * (x + previous);
    previous = x;
    const y = allPass * averaged + apIn - allPass * apOut;
    apIn = averaged;
    apOut = y;
    line[index] = y * feedback;
    index = (index + 1) % delay;
    const tail = i > fadeStart ? 1 - (i - fadeStart) / (length - fadeStart) : 1;
    return x * velocity * tail;
  });
}

export const nylonGuitar: StringPatch = { brightnessHz: 2600, t60: 3.2, pluckPosition: 0.18 };
export const harpString: StringPatch = { brightnessHz: 4200, t60: 4.5, pluckPosition: 0.3 };
