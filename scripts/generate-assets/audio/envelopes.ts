/** Multiplier per second giving a 60 dB fall over `t60Seconds`. */
export function decayRate(t60Seconds: number): number {
  return Math.log(1000) / t60Seconds;
}

/** Linear attack followed by an exponential fall that reaches -60 dB after t60Seconds. */
export function percussiveEnvelope(t: number, attackSeconds: number, t60Seconds: number): number {
  if (t < attackSeconds) return t / attackSeconds;
  return Math.exp(-(t - attackSeconds) * decayRate(t60Seconds));
}

/** Attack-decay-sustain-release for a note held for `holdSeconds`. */
export function adsr(
  t: number,
  holdSeconds: number,
  attack: number,
  decay: number,
  sustain: number,
  release: number,
): number {
  const held = (time: number): number => {
    if (time < attack) return time / attack;
    if (time < attack + decay) return 1 - (1 - sustain) * ((time - attack) / decay);
    return sustain;
  };
  if (t < holdSeconds) return held(t);
  const releaseFrom = held(holdSeconds);
  const r = (t - holdSeconds) / release;
  return r >= 1 ? 0 : releaseFrom * (1 - r) * (1 - r);
}

/** Smooth 0→1→0 window over [0, 1] used for chirps and swells. */
export function hann(x: number): number {
  if (x <= 0 || x >= 1) return 0;
  const s = Math.sin(Math.PI * x);
  return s * s;
}
