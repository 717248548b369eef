/*
 * Streaming filters that take one sample per call and keep their history in the instance. Each
 * signal therefore needs its own object, fed in time order. The high-pass is made by subtracting a
 * low-passed copy from the input.
 */
import { SAMPLE_RATE, TAU } from './synth-constants';

/** One-pole low-pass; cutoff can be changed per sample. */
export class OnePoleLowPass {
  private y = 0;
  private a = 0;

  constructor(cutoffHz: number) {
    this.setCutoff(cutoffHz);
  }

  setCutoff(cutoffHz: number): void {
    // For a positive cutoff the coefficient stays between 0 and 1, so the output never overshoots
    // its input; 25 Hz gives about 0.0036.
    this.a = 1 - Math.exp((-TAU * cutoffHz) / SAMPLE_RATE);
  }

  process(x: number): number {
    this.y += this.a * (x - this.y);
    return this.y;
  }
}

/** RBJ biquad band-pass (constant 0 dB peak gain). */
export class BandPass {
  private b0 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(centreHz: number, q: number) {
    this.set(centreHz, q);
  }

  set(centreHz: number, q: number): void {
    const w0 = (TAU * centreHz) / SAMPLE_RATE;
    const alpha = Math.sin(w0) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = alpha / a0;
    this.b2 = -alpha / a0;
    this.a1 = (-2 * Math.cos(w0)) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    // The older slot is filled before the newer one is overwritten; swapped, both would hold the
    // same sample.
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** One-pole high-pass, used to strip DC and rumble. */
export class OnePoleHighPass {
  private readonly lowPass: OnePoleLowPass;

  constructor(cutoffHz: number) {
    this.lowPass = new OnePoleLowPass(cutoffHz);
  }

  process(x: number): number {
    return x - this.lowPass.process(x);
  }
}
