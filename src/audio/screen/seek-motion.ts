import type { AudioPlayerState } from '../model/audio-player-state';
import { columnRun, timeColumns, type Count } from './time-digits';

/**
 * How far the position may be from where the running motion has it before it starts again. A
 * seek into data the element holds shows no wait, and the run that starts with it is ahead by
 * the time the element takes to seek, until the position after the seek puts it right.
 */
const SLACK_MS = 100;
/**
 * The thumb moves in steps of a whole pixel at least, and at most this many a second: the
 * compositor draws a frame, and wakes the page's thread to say so, only when a step comes.
 */
const MIN_STEP_PX = 1;
const MAX_STEPS_PER_SECOND = 10;

/** What the seek bar's motion follows of the state. */
export interface SeekMotion {
  /** The position runs: this player plays, with data, a track of known length. */
  readonly moving: boolean;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
}

export const seekMotionOf = (s: AudioPlayerState): SeekMotion => ({
  moving: s.isActive && s.playing && s.processingState === 'ready' && s.duration > 0,
  position: s.position,
  duration: s.duration,
  speed: s.speed,
});

/** The parts of the slider that move with the position. */
export interface SeekParts {
  /** Carries the thumb: from its left edge at 0 to the slider's width at the end. */
  readonly thumb: Element;
  /** The window on the filled track, and the track inside it, shifted against each other. */
  readonly fill: Element;
  readonly track: Element;
}

/** The moving parts inside a slider drawn by `SeekPosition`. */
export function seekPartsOf(slider: Element | null): SeekParts | undefined {
  const thumb = slider?.querySelector('.seek-thumb-run');
  const fill = slider?.querySelector('.seek-fill');
  const track = slider?.querySelector('.seek-track');
  return thumb && fill && track ? { thumb, fill, track } : undefined;
}

/** The two time labels, whose columns of digits run with the thumb. */
export interface TimeLabels {
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
}

/** A shift along the slider, as a share of the moved element's own width (the slider's). */
export const shift = (share: number) => `translateX(${share * 100}%)`;

/** Where the parts stand for a share of the track played, from 0 to 1. */
export function seekTransforms(share: number): Record<keyof SeekParts, string> {
  return { thumb: shift(share), fill: shift(share - 1), track: shift(1 - share) };
}

const clampShare = (share: number) => Math.min(1, Math.max(0, share));

/**
 * The steps of a run over `distance` pixels lasting `duration` ms (a distance of 0 stands for an
 * unknown one), and the delay that makes each step stand at the nearest place to the position
 * rather than behind it.
 */
export function seekSteps(distance: number, duration: number): { steps: number; delay: number } {
  const byTime = (duration / 1000) * MAX_STEPS_PER_SECOND;
  const byDistance = distance > 0 ? distance / MIN_STEP_PX : byTime;
  const steps = Math.max(1, Math.round(Math.min(byTime, byDistance)));
  return { steps, delay: -duration / steps / 2 };
}

/**
 * Runs the thumb and the filled track to the end of the track, and the time labels' digits, by
 * the compositor, from the position and the speed, so that nothing on the page's thread draws
 * them while they move. The run starts again when the motion changes: a play or a pause, a new
 * speed or duration, a position away from where the run has it (a seek, a loop, a wait for
 * data), or labels built again for a new shape. While nothing runs, the parts show the drawn
 * value.
 */
export class SeekBarMotion {
  private run:
    | {
        readonly motion: SeekMotion;
        readonly at: number;
        readonly animations: Animation[];
        /** The labels' columns that run. */
        readonly columns: Element[];
      }
    | undefined;

  constructor(
    private readonly parts: () => SeekParts | undefined,
    private readonly labels: () => TimeLabels | undefined = () => undefined,
  ) {}

  follow(motion: SeekMotion): void {
    if (!motion.moving) {
      this.stop();
      return;
    }
    const run = this.run;
    const onCourse =
      run !== undefined &&
      run.motion.speed === motion.speed &&
      run.motion.duration === motion.duration &&
      Math.abs(run.motion.position + (Date.now() - run.at) * run.motion.speed - motion.position) <=
        SLACK_MS &&
      // Columns built again stand outside the page, with their runs.
      run.columns.every((column) => column.isConnected);
    if (!onCourse) this.start(motion);
  }

  /** Whether the parts move by a run now, rather than standing at the drawn value. */
  get running(): boolean {
    return this.run !== undefined;
  }

  stop(): void {
    for (const animation of this.run?.animations ?? []) animation.cancel();
    this.run = undefined;
  }

  private start(motion: SeekMotion): void {
    const parts = this.parts();
    // The thumb's carrier is as wide as the slider; measured before the runs go, whose end
    // would have the page work out its styles again first.
    const width = parts?.thumb.getBoundingClientRect().width ?? 0;
    this.stop();
    if (parts === undefined || typeof parts.thumb.animate !== 'function') return;
    const position = Math.min(Math.max(0, motion.position), motion.duration);
    const share = clampShare(position / motion.duration);
    const from = seekTransforms(share);
    const to = seekTransforms(1);
    const duration = (motion.duration - position) / motion.speed;
    const { steps, delay } = seekSteps(width * (1 - share), duration);
    const timing: KeyframeAnimationOptions = {
      duration,
      delay,
      easing: `steps(${steps})`,
      fill: 'forwards',
    };
    const names = ['thumb', 'fill', 'track'] as const;
    const animations = names.map((name) =>
      parts[name].animate([{ transform: from[name] }, { transform: to[name] }], timing),
    );
    const columns: Element[] = [];
    const labels = this.labels();
    if (labels !== undefined) {
      const times: [HTMLElement, number, Count][] = [
        [labels.elapsed, position, 'up'],
        [labels.remaining, motion.duration - position, 'down'],
      ];
      for (const [label, ms, count] of times)
        for (const { column, place } of timeColumns(label)) {
          const { keyframes, timing } = columnRun(
            place,
            ms,
            count,
            motion.speed,
            motion.duration - position,
          );
          animations.push(column.animate(keyframes, timing));
          columns.push(column);
        }
    }
    this.run = { motion, at: Date.now(), animations, columns };
  }
}
