/** Small deterministic PRNG (mulberry32) so every run produces identical bytes. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    // Wraps the seed to an unsigned 32-bit integer: -1 becomes 4294967295, and a fraction is
    // dropped.
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest numerator is 4294967295, so the result stays below 1 and pick() cannot index
    // past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  int(minInclusive: number, maxInclusive: number): number {
    // For int(1, 6), a draw of 0.5 gives 1 + floor(3) = 4.
    return minInclusive + Math.floor(this.next() * (maxInclusive - minInclusive + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    // A list element that is itself undefined ends here too.
    if (item === undefined) throw new Error('pick() from an empty list');
    return item;
  }

  /** Uniform in [-1, 1). */
  bipolar(): number {
    return this.next() * 2 - 1;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}
