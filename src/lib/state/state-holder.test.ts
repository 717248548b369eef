/*
 * Pins down when StateHolder delivers a state, which of two equal states it keeps, and what
 * closing does. The tests subscribe first and emit afterwards, because the stream does not replay
 * the current state.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

/**
 * The array returned keeps filling as the holder emits, so it can be compared after the last emit.
 */
function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  it('delivers the first emit even when it equals the initial state, then drops equal states', () => {
    const holder = new StateHolder({ count: 0, tags: ['a'] });
    const seen = record(holder);
    holder.emit({ count: 0, tags: ['a'] });
    holder.emit({ count: 0, tags: ['a'] });
    holder.emit({ count: 1, tags: ['a'] });
    holder.emit({ count: 1, tags: ['a'] });
    holder.emit({ count: 1, tags: ['a', 'b'] });
    // Five emits give three deliveries: the second and fourth equal the state before them.
    expect(seen).toEqual([
      { count: 0, tags: ['a'] },
      { count: 1, tags: ['a'] },
      { count: 1, tags: ['a', 'b'] },
    ]);
    expect(holder.state).toEqual({ count: 1, tags: ['a', 'b'] });
  });

  it('keeps the first of two equal states as current (value equality, not identity)', () => {
    const first = { count: 2 };
    const holder = new StateHolder({ count: 0 });
    holder.emit(first);
    holder.emit({ count: 2 });
    // toBe compares references: the equal second object was dropped without replacing the first.
    expect(holder.state).toBe(first);
  });

  it('ignores emits after close and completes its stream', () => {
    const holder = new StateHolder(0);
    const seen = record(holder);
    let completed = false;
    holder.stream.subscribe({ complete: () => (completed = true) });
    holder.emit(1);
    holder.close();
    // Neither delivered nor stored: the state stays 1, the last value before closing.
    holder.emit(2);
    expect(seen).toEqual([1]);
    expect(holder.state).toBe(1);
    expect(completed).toBe(true);
    expect(holder.isClosed).toBe(true);
  });
});
