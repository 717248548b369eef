/*
 * Logs real lines through `log` and checks which of them the buffer keeps, and in what form, with
 * the console silenced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../lib/log';
import { DiagnosticLogBuffer } from './diagnostic-log';

describe('DiagnosticLogBuffer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the latest lines up to its capacity while started, and nothing after it stopped', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const buffer = new DiagnosticLogBuffer(3);
    const stop = buffer.start();
    for (const line of ['one', 'two', 'three', 'four']) log(line);
    stop();
    log('five');
    expect(buffer.lines.state.map((line) => line.text)).toEqual(['two', 'three', 'four']);
    // All five lines are printed, including 'one', which the buffer dropped, and 'five', logged
    // after it stopped listening.
    expect(console.log).toHaveBeenCalledTimes(5);
  });

  it('keeps a very long line cut short, with its length', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const buffer = new DiagnosticLogBuffer(3, 10);
    const stop = buffer.start();
    log('0123456789');
    // With a limit of 10, the line of exactly 10 characters stays whole, while this one of 16 is
    // cut to 10 and its full length noted.
    log('0123456789ABCDEF');
    stop();
    expect(buffer.lines.state.map((line) => line.text)).toEqual([
      '0123456789',
      '0123456789… (16 characters)',
    ]);
  });
});
