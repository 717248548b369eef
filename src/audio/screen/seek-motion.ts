import { useEffect, type RefObject } from 'react';
import type { StateHolder } from '../../lib/state/state-holder';
import type { AudioPlayerState } from '../model/audio-player-state';

/** How far the position may be from where the running motion has it before it starts again. */
const SLACK_MS = 250;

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

/** A shift along the slider, as a share of the moved element's own width (the slider's). */
export const shift = (share: number) => `translateX(${share * 100}%)`;

/** Where the parts stand for a share of the track played, from 0 to 1. */
export function seekTransforms(share: number): Record<keyof SeekParts, string> {
  return { thumb: shift(share), fill: shift(share - 1), track: shift(1 - share) };
}

const clampShare = (share: number) => Math.min(1, Math.max(0, share));

/**
 * Runs the thumb and the filled track to the end of the track by the compositor, from the
 * position and the speed, so that nothing on the page's thread draws them while they move. The
 * run starts again when the motion changes: a play or a pause, a new speed or duration, or a
 * position away from where the run has it (a seek, a loop, a wait for data). While nothing runs,
 * the parts show the drawn value.
 */
export class ThumbMotion {
  private run:
    | { readonly motion: SeekMotion; readonly at: number; readonly animations: Animation[] }
    | undefined;

  constructor(private readonly parts: () => SeekParts | undefined) {}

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
        SLACK_MS;
    if (!onCourse) this.start(motion);
  }

  stop(): void {
    for (const animation of this.run?.animations ?? []) animation.cancel();
    this.run = undefined;
  }

  private start(motion: SeekMotion): void {
    this.stop();
    const parts = this.parts();
    if (parts === undefined || typeof parts.thumb.animate !== 'function') return;
    const position = Math.min(Math.max(0, motion.position), motion.duration);
    const from = seekTransforms(clampShare(position / motion.duration));
    const to = seekTransforms(1);
    const timing: KeyframeAnimationOptions = {
      duration: (motion.duration - position) / motion.speed,
      easing: 'linear',
      fill: 'forwards',
    };
    const names = ['thumb', 'fill', 'track'] as const;
    const animations = names.map((name) =>
      parts[name].animate([{ transform: from[name] }, { transform: to[name] }], timing),
    );
    this.run = { motion, at: Date.now(), animations };
  }
}

/**
 * Keeps the seek bar's parts moving with the controller's state, outside React's drawing. While
 * `held` (a drag shows its value), nothing moves.
 */
export function useSeekMotion(
  holder: StateHolder<AudioPlayerState>,
  slider: RefObject<Element | null>,
  held: boolean,
): void {
  useEffect(() => {
    if (held) return;
    const motion = new ThumbMotion(() => seekPartsOf(slider.current));
    motion.follow(seekMotionOf(holder.state));
    const subscription = holder.stream.subscribe((state) => motion.follow(seekMotionOf(state)));
    return () => {
      subscription.unsubscribe();
      motion.stop();
    };
  }, [holder, slider, held]);
}
