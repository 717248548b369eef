/**
 * Translates note names into MIDI numbers and then into equal-tempered frequencies with A4 at 440
 * Hz. A malformed name throws instead of giving a wrong pitch.
 */
const semitoneOfLetter: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4", "F#5", "Bb3" → MIDI note number (C4 = 60). */
export function noteNumber(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`Bad note name: ${name}`);
  const [, letter = 'C', accidental = '', octave = '4'] = match;
  const base = semitoneOfLetter[letter] ?? 0;
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  // MIDI number 0 is the C of octave -1, hence the + 1: F#5 gives 6 * 12 + 5 + 1 = 78.
  return (Number(octave) + 1) * 12 + base + shift;
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

export function hz(name: string): number {
  return midiToHz(noteNumber(name));
}

/** Space-separated note names → frequencies; "-" stands for a rest (0 Hz). */
export function melody(notes: string): number[] {
  return notes
    .trim()
    .split(/\s+/)
    .map((n) => (n === '-' ? 0 : hz(n)));
}
