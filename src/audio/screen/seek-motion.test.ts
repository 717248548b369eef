import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seekTransforms, ThumbMotion, type SeekMotion, type SeekParts } from './seek-motion';

/** An element that records the runs asked of it, as the compositor would play them. */
class RecordingPart {
  readonly runs: { from: string; to: string; duration: number; cancelled: boolean }[] = [];
  animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
    const run = {
      from: String(keyframes[0]!.transform),
      to: String(keyframes[1]!.transform),
      duration: Number(timing.duration),
      cancelled: false,
    };
    this.runs.push(run);
    return { cancel: () => void (run.cancelled = true) };
  }
}

function rig() {
  const parts = {
    thumb: new RecordingPart(),
    fill: new RecordingPart(),
    track: new RecordingPart(),
  };
  const motion = new ThumbMotion(() => parts as unknown as SeekParts);
  const live = () => parts.thumb.runs.filter((run) => !run.cancelled);
  return { parts, motion, live };
}

const playing = (position: number, speed = 1): SeekMotion => ({
  moving: true,
  position,
  duration: 10_000,
  speed,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ThumbMotion', () => {
  it('runs every part from the position to the end at the speed, 2x taking half the time', () => {
    const { parts, motion } = rig();
    motion.follow(playing(2_500, 2));
    const from = seekTransforms(0.25);
    const to = seekTransforms(1);
    for (const name of ['thumb', 'fill', 'track'] as const)
      expect(parts[name].runs).toEqual([
        { from: from[name], to: to[name], duration: 3_750, cancelled: false },
      ]);
    expect(to).toEqual({
      thumb: 'translateX(100%)',
      fill: 'translateX(0%)',
      track: 'translateX(0%)',
    });
  });

  it('keeps a run whose positions come on course, and starts again after a seek, a new speed or a pause', () => {
    const { parts, motion, live } = rig();
    motion.follow(playing(1_000, 2));
    vi.advanceTimersByTime(500);
    motion.follow(playing(2_030, 2)); // the next second of the position, on time
    expect(parts.thumb.runs).toHaveLength(1);

    motion.follow(playing(6_000, 2)); // a seek
    expect(live()).toEqual([expect.objectContaining({ from: 'translateX(60%)', duration: 2_000 })]);
    motion.follow(playing(6_000, 1)); // back to 1x
    expect(live()).toEqual([expect.objectContaining({ from: 'translateX(60%)', duration: 4_000 })]);
    motion.follow({ ...playing(6_300), moving: false }); // paused: the drawn value stands
    expect(live()).toEqual([]);
    motion.follow(playing(6_300));
    expect(live()).toEqual([expect.objectContaining({ from: 'translateX(63%)', duration: 3_700 })]);
    expect(parts.thumb.runs).toHaveLength(4);
  });

  it('stands the thumb at the end for a position past the duration', () => {
    const { live, motion } = rig();
    motion.follow(playing(12_000));
    expect(live()).toEqual([expect.objectContaining({ from: 'translateX(100%)', duration: 0 })]);
  });
});
