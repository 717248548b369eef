/*
 * Drives eachAtMost with work whose end the test controls, and records which items have started.
 * Gates hold items open in the first test; in the second, item 0 fails.
 */
import { describe, expect, it } from 'vitest';
import { eachAtMost } from './each-at-most';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Waits for a timer task, by which time the promise reactions already queued have run and freed
 * lanes have taken their next item.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('eachAtMost', () => {
  it('keeps at most the limit under way, starting the next in order as each ends', async () => {
    const gates = [0, 1, 2, 3, 4].map(gate);
    const started: number[] = [];
    const done = eachAtMost([0, 1, 2, 3, 4], 2, async (i) => {
      started.push(i);
      await gates[i]!.opened;
    });
    await settle();
    expect(started).toEqual([0, 1]);
    // Item 1 ends before item 0, so its lane takes item 2 while item 0 still holds the other.
    gates[1]!.open();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    gates[0]!.open();
    gates[2]!.open();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    gates[3]!.open();
    gates[4]!.open();
    await done;
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const started: number[] = [];
    const run = eachAtMost([0, 1, 2, 3], 2, async (i) => {
      started.push(i);
      await settle();
      if (i === 0) throw new Error('no network');
    });
    await expect(run).rejects.toThrow('no network');
    // Item 1 was already under way when item 0 failed. This wait lets it finish, so that its lane
    // would have had the chance to start item 2.
    await settle();
    expect(started).toEqual([0, 1]);
  });
});
