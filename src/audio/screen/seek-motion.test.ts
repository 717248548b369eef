// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  seekSteps,
  seekTransforms,
  SeekBarMotion,
  type SeekMotion,
  type SeekParts,
} from './seek-motion';
import { columnRun, shapeTimeDigits, timeColumns } from './time-digits';

/** An element of a slider 300 px wide that records the runs asked of it. */
class RecordingPart {
  /**
   * In the order they were asked for; a cancelled run stays in the list with its flag set.
   */
  readonly runs: {
    from: string;
    to: string;
    duration: number;
    easing: string;
    delay: number;
    cancelled: boolean;
  }[] = [];
  /**
   * The motion reads only the width, from which it works out the pixels left to run.
   */
  getBoundingClientRect() {
    return { width: 300 };
  }
  animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
    const run = {
      from: String(keyframes[0]!.transform),
      to: String(keyframes[1]!.transform),
      duration: Number(timing.duration),
      easing: String(timing.easing),
      delay: Number(timing.delay),
      cancelled: false,
    };
    this.runs.push(run);
    // Sets the flag on the recorded object itself, so tests see a cancellation that comes after
    // the run was stored.
    return { cancel: () => void (run.cancelled = true) };
  }
}

/**
 * A motion over three recording parts. `live` looks at the thumb alone, as the three parts are
 * started and cancelled together.
 */
function rig() {
  const parts = {
    thumb: new RecordingPart(),
    fill: new RecordingPart(),
    track: new RecordingPart(),
  };
  const motion = new SeekBarMotion(() => parts as unknown as SeekParts);
  const live = () => parts.thumb.runs.filter((run) => !run.cancelled);
  return { parts, motion, live };
}

/**
 * With a duration of 10 000 ms, a position divided by 100 is its percentage along the slider: 2
 * 500 stands at 25%.
 */
const playing = (position: number, speed = 1): SeekMotion => ({
  moving: true,
  position,
  duration: 10_000,
  speed,
});

// Fake timers also hold `Date.now()`, which the motion uses to work out where a run should be by
// now.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SeekBarMotion', () => {
  it('runs every part from the position to the end at the speed, 2x taking half the time', () => {
    const { parts, motion } = rig();
    // 7 500 ms of track at 2x last 3 750 ms. Ten steps a second make 37.5, rounded to 38, well
    // under the 225 that one step per pixel would allow.
    motion.follow(playing(2_500, 2));
    const from = seekTransforms(0.25);
    const to = seekTransforms(1);
    // 225 px to go in 3.75 s: ten steps a second, each at the nearest place to the position.
    for (const name of ['thumb', 'fill', 'track'] as const)
      expect(parts[name].runs).toEqual([
        {
          from: from[name],
          to: to[name],
          duration: 3_750,
          easing: 'steps(38)',
          delay: -3_750 / 38 / 2,
          cancelled: false,
        },
      ]);
    expect(to).toEqual({
      thumb: 'translateX(100%)',
      fill: 'translateX(0%)',
      track: 'translateX(0%)',
    });
  });

  it('keeps a run whose positions come on course, and starts again after a seek, a new speed or a pause', () => {
    const { parts, motion, live } = rig();
    // After 500 ms at 2x this run should be at 2 000, so the 2 030 reported next is 30 ms off,
    // within the 100 ms of slack.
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
    // The first run, the seek, the new speed and the resume; the position on course and the pause
    // start none.
    expect(parts.thumb.runs).toHaveLength(4);
  });

  // The smaller of the two limits wins: 60 s would allow 600 steps, but 150 px allow only 150. An
  // unknown distance leaves the time limit alone, and a run of no length still gets one step,
  // which keeps the delay from dividing by zero.
  it.each([
    { label: 'a slow run, a step per pixel', distance: 150, duration: 60_000, steps: 150 },
    { label: 'a quick run, ten steps a second', distance: 300, duration: 5_000, steps: 50 },
    { label: 'a slider not laid out, ten steps a second', distance: 0, duration: 5_000, steps: 50 },
    { label: 'a run to no end, one step', distance: 0, duration: 0, steps: 1 },
  ])('steps: $label', ({ distance, duration, steps }) => {
    const run = seekSteps(distance, duration);
    expect(run.steps).toBe(steps);
    // Half a step in, so that the thumb stands at the nearest step to the position.
    expect(run.delay).toBeCloseTo(-duration / steps / 2, 6);
  });

  it('runs every column of both time labels with the thumb, and starts again on columns built anew', () => {
    const elapsed = document.createElement('p');
    const remaining = document.createElement('p');
    // The labels must be in the document, since a column that is not connected counts as replaced
    // and makes the run start again.
    document.body.append(elapsed, remaining);
    shapeTimeDigits(elapsed, '00:02', 'up');
    shapeTimeDigits(remaining, '00:07', 'down');
    const runs: { column: Element; timing: KeyframeAnimationOptions; cancelled: boolean }[] = [];
    const columns = () => [elapsed, remaining].flatMap((label) => timeColumns(label));
    // jsdom has no `animate`, so each column gets a recording one. Newly built columns lack it,
    // hence the second call after the label changes shape.
    const recordRuns = () => {
      for (const { column } of columns())
        column.animate = (_: unknown, timing: KeyframeAnimationOptions) => {
          const run = { column, timing, cancelled: false };
          runs.push(run);
          return { cancel: () => void (run.cancelled = true) } as unknown as Animation;
        };
    };
    recordRuns();
    const { parts } = rig();
    const motion = new SeekBarMotion(
      () => parts as unknown as SeekParts,
      () => ({ elapsed, remaining }),
    );
    motion.follow(playing(2_500, 2));
    // Elapsed columns come first, then the remaining ones, as the motion starts them. Both get the
    // same 7 500 ms of track left, but count from different times: 2 500 up and 7 500 down.
    const expected = [
      ...timeColumns(elapsed).map(({ place }) => columnRun(place, 2_500, 'up', 2, 7_500).timing),
      ...timeColumns(remaining).map(
        ({ place }) => columnRun(place, 7_500, 'down', 2, 7_500).timing,
      ),
    ];
    expect(runs.map((run) => run.timing)).toEqual(expected);
    // Four digits in each of the two labels.
    expect(runs).toHaveLength(8);

    // Past an hour a label gains a place: the old columns' runs go, the new ones run.
    shapeTimeDigits(remaining, '1:00:00', 'down');
    recordRuns();
    // Same motion at the same fake time, so position, speed and duration are all on course; only
    // the disconnected columns can cause this restart.
    motion.follow(playing(2_500, 2));
    expect(runs.slice(0, 8).every((run) => run.cancelled)).toBe(true);
    // The elapsed label kept its shape, yet its columns run anew too, because a restart cancels
    // and replaces the whole set.
    expect(runs.filter((run) => !run.cancelled).map((run) => run.column)).toEqual(
      columns().map(({ column }) => column),
    );
    motion.stop();
    expect(runs.every((run) => run.cancelled)).toBe(true);
    elapsed.remove();
    remaining.remove();
  });

  it('stands the thumb at the end for a position past the duration', () => {
    const { live, motion } = rig();
    // 12 000 is clamped to the duration of 10 000, which leaves a share of 1 and no time to run.
    motion.follow(playing(12_000));
    expect(live()).toEqual([expect.objectContaining({ from: 'translateX(100%)', duration: 0 })]);
  });
});
