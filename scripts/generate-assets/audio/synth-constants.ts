export const SAMPLE_RATE = 44100;
export const TAU = Math.PI * 2;
/** Partials above this are skipped: they would alias and the encoder drops them anyway. */
export const HIGHEST_PARTIAL_HZ = 15000;
