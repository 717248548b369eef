/*
 * Adds room sound or a repeating echo to a whole buffer in place. Both effects use ring buffers as
 * delay lines: the old value at an index is read before it is overwritten, so the length of the
 * line is the delay. The buffer does not grow, so a tail still sounding at its end is cut.
 */
import { SAMPLE_RATE } from './synth-constants';

export interface RoomSettings {
  /** 0..1, longer tail when higher. */
  readonly size: number;
  /** 0..1, darker tail when higher. */
  readonly damping: number;
  readonly wet: number;
}

const combDelays = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const allPassDelays = [556, 441, 341, 225];

/** Mono Schroeder-Moorer reverb (parallel damped combs into series all-passes), in place. */
export function addReverb(samples: Float32Array, room: RoomSettings): void {
  const scale = SAMPLE_RATE / 44100;
  // Runs from 0.7 to 0.98 as size goes from 0 to 1; it must stay below 1 for the tail to die away.
  const feedback = 0.7 + 0.28 * room.size;
  const combs = combDelays.map((d) => ({
    line: new Float32Array(Math.round(d * scale)),
    index: 0,
    store: 0,
  }));
  const allPasses = allPassDelays.map((d) => ({
    line: new Float32Array(Math.round(d * scale)),
    index: 0,
  }));
  const inputGain = 0.015;

  for (let n = 0; n < samples.length; n++) {
    const dry = samples[n] ?? 0;
    const input = dry * inputGain;
    let wet = 0;
    for (const comb of combs) {
      const delayed = comb.line[comb.index] ?? 0;
      // This low-pass sits inside the loop, so highs lose more on each pass and the tail darkens
      // as it fades.
      comb.store = delayed * (1 - room.damping) + comb.store * room.damping;
      comb.line[comb.index] = input + comb.store * feedback;
      comb.index = (comb.index + 1) % comb.line.length;
      wet += delayed;
    }
    for (const allPass of allPasses) {
      const delayed = allPass.line[allPass.index] ?? 0;
      allPass.line[allPass.index] = wet + delayed * 0.5;
      allPass.index = (allPass.index + 1) % allPass.line.length;
      wet = delayed - wet;
    }
    samples[n] = dry + wet * room.wet * 3;
  }
}

/** Feedback echo, in place; used on the arpeggiated synth. */
export function addEcho(
  samples: Float32Array,
  delaySeconds: number,
  feedback: number,
  mix: number,
): void {
  // Has to round to at least one sample, because the index wraps modulo this value.
  const delay = Math.round(delaySeconds * SAMPLE_RATE);
  const line = new Float32Array(delay);
  let index = 0;
  let tone = 0;
  for (let n = 0; n < samples.length; n++) {
    const dry = samples[n] ?? 0;
    const delayed = line[index] ?? 0;
    tone += 0.4 * (delayed - tone);
    line[index] = dry + tone * feedback;
    index = (index + 1) % delay;
    samples[n] = dry + tone * mix;
  }
}
