/*
 * Checks that ad start-up ends with true whether the SDK answers, stays silent or fails, and which
 * lines it logs on the way. Fake timers let the three-second wait pass at once, and the replaced
 * `console.log` collects lines in an array emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdSdk } from '../platform/fakes/ad-sdk';
import { initializeAdMob } from './initialize-admob';

describe('initializeAdMob', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes a header line before each adapter line of the answer and completes with true', async () => {
    const sdk = new FakeAdSdk();
    const done = initializeAdMob(sdk);
    sdk.answerInitialization([
      ['com.google.android.gms.ads.MobileAds', 'Ready'],
      ['com.example.Mediation', 'Timeout'],
    ]);
    await expect(done).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
    // A time limit left running after the answer would still show here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up on an SDK that never answers after 3 seconds, with the time-out line, and still completes with true', async () => {
    const sdk = new FakeAdSdk();
    let result: boolean | undefined;
    void initializeAdMob(sdk).then((value) => (result = value));
    // One millisecond short of the 3000 limit; the async form also lets promise callbacks run, so
    // `result` would be set if the wait had ended early.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // A late answer finishes on its own; nothing logs it.
    sdk.answerInitialization([['late', 'Ready']]);
    // Moves no time, but lets promise callbacks of the late answer run before the lines are
    // compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats an SDK error like the time-out', async () => {
    const sdk = new FakeAdSdk();
    const done = initializeAdMob(sdk);
    sdk.failInitialization(new Error('no network'));
    await expect(done).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
