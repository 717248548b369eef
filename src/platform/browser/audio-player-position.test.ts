import { describe, expect, it } from 'vitest';
import { untilNextTurn } from './audio-player-position';

/** The tick comes this long after the turn, so that the position read there has reached it. */
const PAST = 15;

describe('untilNextTurn', () => {
  it.each([
    {
      case: 'the start, no duration known',
      position: 0,
      speed: 1,
      duration: undefined,
      next: 1000,
    },
    {
      case: 'a second of the position, at 2x',
      position: 1_500,
      speed: 2,
      duration: undefined,
      next: 250,
    },
    // 12 042 ms long: the time left reads 00:11 up to 1 042 ms exactly (11 s left), then 00:10.
    { case: 'the time left turns first', position: 1_030, speed: 2, duration: 12_042, next: 6.5 },
    {
      case: 'exactly 11 s left still reads 00:11',
      position: 1_042,
      speed: 2,
      duration: 12_042,
      next: 0.5,
    },
    {
      case: 'just past the time left turn',
      position: 1_043,
      speed: 1,
      duration: 12_042,
      next: 957,
    },
    {
      case: 'a whole-second duration turns with the position',
      position: 400,
      speed: 1,
      duration: 12_000,
      next: 600,
    },
  ])('$case', ({ position, speed, duration, next }) => {
    expect(untilNextTurn(position, speed, duration)).toBeCloseTo(next + PAST, 6);
  });
});
