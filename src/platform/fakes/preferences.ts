/*
 * Keeps flags in a map that the constructor fills from a plain record and `setBool` overwrites; a
 * key that was never stored reads as undefined.
 */
import type { Preferences } from '../preferences';

/** Preferences kept in memory. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  reads = 0;

  constructor(initial: Readonly<Record<string, boolean>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    // Counts lookups of absent keys too.
    this.reads += 1;
    return Promise.resolve(this.values.get(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
