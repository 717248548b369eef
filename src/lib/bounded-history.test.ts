/*
 * Runs appendKeepingLast below, at and above capacity, and checks that the result is frozen and
 * the input untouched. With five entries and capacity 3, slice(3) leaves 4 and 5 before the 9.
 */
import { describe, expect, it } from 'vitest';
import { appendKeepingLast } from './bounded-history';

describe('appendKeepingLast', () => {
  it.each<[readonly number[], number, readonly number[]]>([
    [[], 3, [9]],
    [[1, 2], 3, [1, 2, 9]],
    [[1, 2, 3], 3, [2, 3, 9]],
    [[1, 2, 3, 4, 5], 3, [4, 5, 9]],
    [[1, 2], 1, [9]],
  ])('appends 9 to %j keeping the last %d', (entries, capacity, expected) => {
    const before = [...entries];
    const result = appendKeepingLast(entries, 9, capacity);
    expect(result).toEqual(expected);
    expect(Object.isFrozen(result)).toBe(true);
    expect(entries).toEqual(before);
  });
});
