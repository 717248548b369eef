import { describe, expect, it } from 'vitest';
import { durationLabel } from './duration-label';
import { columnRun, labelParts, type Count } from './time-digits';

/**
 * The digit a column's run shows `ms` of the page's time after it starts, as Web Animations
 * computes it: a negative delay starts it part way, `steps(n)` jumps at the end of each step, and
 * a run that has ended holds its last place, the end of a pass when it ends on a whole one.
 */
function shownAt(run: ReturnType<typeof columnRun>, base: number, count: Count, ms: number) {
  const { duration, delay, iterations } = run.timing as {
    duration: number;
    delay: number;
    iterations: number;
  };
  const active = Math.max(0, Math.min(ms - delay, iterations * duration));
  const passes = active / duration;
  const progress = passes > 0 && Number.isInteger(passes) ? 1 : passes - Math.floor(passes);
  // The column's last entry repeats its first digit.
  const index = Math.floor(progress * base) % base;
  return String(count === 'up' ? index : base - 1 - index);
}

/** What a label of `label`'s shape shows when its columns run from `ms`, `after` ms later. */
function labelAt(
  label: string,
  ms: number,
  count: Count,
  speed: number,
  span: number,
  after: number,
) {
  return labelParts(label)
    .map((part) =>
      typeof part === 'string'
        ? part
        : shownAt(columnRun(part, ms, count, speed, span), part.base, count, after),
    )
    .join('');
}

describe('a time label whose columns run', () => {
  it.each([
    { name: 'from the start at 1x', position: 0, duration: 11_520, speed: 1 },
    { name: 'part way, at 2x', position: 3_217.4, duration: 11_520, speed: 2 },
    { name: 'at 0.5x on a whole-second track', position: 999.5, duration: 10_000, speed: 0.5 },
    { name: 'over the turn of a minute', position: 58_400, duration: 75_250, speed: 1.5 },
  ])('shows every second of the position and of the time left, $name', (run) => {
    const span = run.duration - run.position;
    const labels = { up: durationLabel(run.position), down: durationLabel(span) };
    // Page time in steps that fall between the turns, up to a millisecond before the end.
    for (let after = 0.3; after * run.speed < span; after += 97.3) {
      const at = run.position + after * run.speed;
      expect(labelAt(labels.up, run.position, 'up', run.speed, span, after)).toBe(
        durationLabel(at),
      );
      expect(labelAt(labels.down, span, 'down', run.speed, span, after)).toBe(
        durationLabel(run.duration - at),
      );
    }
  });

  it('the time left turns a millisecond after it reaches a whole second, as its text does', () => {
    // 11 s left reads 00:11, and 10.999 s 00:10.
    const label = (left: number) => labelAt('00:11', 11_000, 'down', 1, 11_000, 11_000 - left);
    expect([label(11_000), label(10_999.5), label(10_998.5)]).toEqual(['00:11', '00:11', '00:10']);
  });

  it('holds the digits of the end once the run has reached it, also on a whole pass', () => {
    // A 10 s track ends on a whole pass of the seconds' column.
    expect(labelAt('00:00', 0, 'up', 1, 10_000, 60_000)).toBe('00:10');
    expect(labelAt('00:10', 10_000, 'down', 1, 10_000, 60_000)).toBe('00:00');
    expect(labelAt('00:03', 3_500, 'up', 2, 8_020, 60_000)).toBe('00:11');
    expect(labelAt('00:08', 8_020, 'down', 2, 8_020, 60_000)).toBe('00:00');
  });

  it.each([
    ['00:59', ['m10', 'm1', 's10', 's1']],
    ['1:02:03', ['h1', 'm10', 'm1', 's10', 's1']],
  ])('%s has a place for each digit', (label, places) => {
    const names = { 1_000: 's1', 10_000: 's10', 60_000: 'm1', 600_000: 'm10', 3_600_000: 'h1' };
    const digits = labelParts(label).filter((part) => typeof part !== 'string');
    expect(digits.map((part) => names[part.unit as keyof typeof names])).toEqual(places);
  });
});
