/*
 * Checks how StoragePreferences turns stored text into flags and what it does when the storage
 * throws. Each test builds its own in-memory Storage, so no value carries over from one test to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { StoragePreferences } from './preferences';

/** The part of Web Storage the preferences use, in memory; `refuse` throws like a blocked store. */
function memoryStorage(initial: Record<string, string> = {}, refuse = false): Storage {
  const values = new Map(Object.entries(initial));
  // Runs before the map is touched, through the comma expressions in getItem and setItem, so a
  // refused write leaves the map as it was.
  const guard = () => {
    if (refuse) throw new DOMException('blocked', 'SecurityError');
  };
  return {
    getItem: (key: string) => (guard(), values.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(), void values.set(key, value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: (index: number) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

describe('StoragePreferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['yes', undefined],
    [undefined, undefined],
  ])('reads the stored text %s as %s', async (stored, expected) => {
    const preferences = new StoragePreferences(
      memoryStorage(stored === undefined ? {} : { FLAG: stored }),
    );
    expect(await preferences.getBool('FLAG')).toBe(expected);
  });

  it('keeps what it stores', async () => {
    const preferences = new StoragePreferences(memoryStorage());
    await preferences.setBool('FLAG', false);
    expect(await preferences.getBool('FLAG')).toBe(false);
  });

  it('treats a storage the browser refuses as empty', async () => {
    // The stored "false" gives the check its force: a read that got through would answer false, so
    // undefined shows that the error was caught. A refused write has to reject instead, or the
    // caller would believe the flag was kept.
    const preferences = new StoragePreferences(memoryStorage({ FLAG: 'false' }, true));
    expect(await preferences.getBool('FLAG')).toBeUndefined();
    await expect(preferences.setBool('FLAG', true)).rejects.toThrow('blocked');
  });
});
