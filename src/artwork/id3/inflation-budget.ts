/**
 * The most bytes one reading of a file inflates, all compressed frames of all its tags together.
 * Pictures are rarely compressed at all (JPEG and PNG data do not shrink), so this is generous
 * for a real one and keeps a file of many compressed frames from costing many times as much.
 */
export const MAX_INFLATED_BYTES = 8 * 1024 * 1024;

/**
 * What starting a decompression costs on top of the bytes it gives: a tag of thousands of tiny
 * compressed frames runs out of budget too, after a few thousand of them.
 */
export const INFLATION_START_COST = 4 * 1024;

/**
 * The inflated bytes one reading may still produce. Once a decompression passes it, the budget
 * is spent for good: every later compressed frame gives nothing.
 */
export class InflationBudget {
  private left: number;

  constructor(bytes = MAX_INFLATED_BYTES) {
    this.left = bytes;
  }

  /** Counts `bytes` against the budget; false when they pass it, and ever after. */
  take(bytes: number): boolean {
    if (this.left < 0) return false;
    this.left -= bytes;
    return this.left >= 0;
  }
}
