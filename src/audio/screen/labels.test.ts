/*
 * Checks the texts of the seek bar, speed button and sleep timer as pure functions, with no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, durationText } from './duration-label';
import { sleepTimerLabel } from './sleep-timer/sleep-timer-label';
import { speedButtonLabel } from './speed-label';

describe('seek bar labels', () => {
  // Part seconds are cut, not rounded: 3 599 999 ms stays 59:59. For -3 723 000 the leading "-"
  // keeps the hours from matching at the start, so the pattern finds "02:03" further on.
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:05'],
    [-3_723_000, '02:03'],
  ])('%i ms reads %s', (ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });

  it('writes hours unpadded, microseconds in six digits and a sign when negative', () => {
    // The half millisecond survives: 4.5 ms is 4 500 microseconds, padded to 004500.
    expect(durationText(3_723_004.5)).toBe('1:02:03.004500');
    expect(durationText(-1_500)).toBe('-0:00:01.500000');
  });
});

describe('speed and sleep timer labels', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %d reads %s', (speed, label) => {
    expect(speedButtonLabel(speed)).toBe(label);
  });

  it.each([
    [3_907_000, '1 hours : 5 min : 7 sec'],
    [5_000, '0 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [3_599_000, '59 min : 59 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
  ])('%i ms remaining reads %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
