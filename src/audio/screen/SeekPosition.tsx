import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useHolderSelector } from '../../lib/state/use-holder';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { detached } from '../detached';
import { durationLabel } from './duration-label';
import { seekBarTimes } from './player-selectors';
import { seekTransforms, useSeekMotion } from './seek-motion';

const KEY_STEP_MS = 5000;

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag ended; the drag value is shown until the position moves on. */
  readonly releasedAt?: number;
}

/** The value under `clientX` on a slider of `width` starting at `left`, in whole steps of 1. */
export function sliderValueAt(clientX: number, left: number, width: number, max: number): number {
  if (width <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (clientX - left) / width));
  return Math.round(fraction * max);
}

/** Where a key moves the position to, or undefined for a key the slider does not take. */
function keyTarget(key: string, position: number, duration: number): number | undefined {
  const step = {
    ArrowRight: KEY_STEP_MS,
    ArrowUp: KEY_STEP_MS,
    PageUp: KEY_STEP_MS,
    ArrowLeft: -KEY_STEP_MS,
    ArrowDown: -KEY_STEP_MS,
    PageDown: -KEY_STEP_MS,
  }[key];
  if (step !== undefined) return Math.max(0, Math.min(duration, position + step));
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  return undefined;
}

/**
 * What moves with the position: the slider's value and the two times. It renders plain elements
 * only, so that a position update renders this one component; `SeekBar` gives them their looks.
 * The times change once a second; in between, the thumb and the filled track move by the
 * compositor (`useSeekMotion`). The slider is a slider for assistive technology and the keyboard:
 * arrow and page keys move five seconds, Home and End go to the ends. A drag shows its value and
 * seeks once, when it ends.
 */
export function SeekPosition({ controller }: { readonly controller: AudioPlayerController }) {
  const { duration, position } = useHolderSelector(controller, seekBarTimes);
  const [drag, setDrag] = useState<Drag>();
  // The drag's document listeners read the times as they are when the pointer moves.
  const latest = useRef({ duration, position });
  latest.current = { duration, position };
  const endDrag = useRef<() => void>(undefined);
  useEffect(() => () => endDrag.current?.(), []);
  const slider = useRef<HTMLDivElement>(null);
  useSeekMotion(controller, slider, drag !== undefined);

  // After a drag the next drawing still shows where the thumb was let go; the first position
  // that differs from the one at release drops the drag value.
  if (drag !== undefined && !drag.dragging && drag.releasedAt !== position) setDrag(undefined);

  const seekTo = (value: number) => detached(controller.seek(Math.round(value)), 'Seek');
  const shown = Math.min(drag?.value ?? position, duration);
  // A slider from 0 to 0 cannot place its thumb; with no duration it stands at the start.
  const max = duration > 0 ? duration : 1;
  const at = seekTransforms(Math.max(0, shown) / max);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    endDrag.current?.();
    const slider = event.currentTarget;
    const pointer = event.pointerId;
    const valueAt = (clientX: number) => {
      const { left, width } = slider.getBoundingClientRect();
      const { duration: now } = latest.current;
      return sliderValueAt(clientX, left, width, now > 0 ? now : 1);
    };
    const onMove = (move: globalThis.PointerEvent) => {
      if (move.pointerId === pointer) setDrag({ value: valueAt(move.clientX), dragging: true });
    };
    const onUp = (up: globalThis.PointerEvent) => {
      if (up.pointerId !== pointer) return;
      stop();
      const value = valueAt(up.clientX);
      setDrag({ value, dragging: false, releasedAt: latest.current.position });
      seekTo(value);
    };
    const onCancel = (cancel: globalThis.PointerEvent) => {
      if (cancel.pointerId !== pointer) return;
      stop();
      setDrag(undefined);
    };
    const stop = () => {
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onCancel);
      endDrag.current = undefined;
    };
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onCancel);
    endDrag.current = stop;
    setDrag({ value: valueAt(event.clientX), dragging: true });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = keyTarget(event.key, position, duration);
    if (target === undefined) return;
    event.preventDefault();
    seekTo(target);
  };

  return (
    <>
      <div
        ref={slider}
        className="seek-slider"
        role="slider"
        tabIndex={0}
        aria-label="Seek"
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={`${durationLabel(shown)} of ${durationLabel(duration)}`}
        data-dragging={drag?.dragging ? '' : undefined}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      >
        <span className="seek-rail" />
        <span className="seek-fill" style={{ transform: at.fill }}>
          <span className="seek-track" style={{ transform: at.track }} />
        </span>
        <span className="seek-thumb-run" style={{ transform: at.thumb }}>
          <span className="seek-thumb" />
        </span>
      </div>
      <div className="seek-times">
        {/* Timers with a name say which time each one is; they do not announce every change. */}
        <p className="seek-time" role="timer" aria-label="Elapsed" data-testid="position-label">
          {durationLabel(position)}
        </p>
        <p className="seek-time" role="timer" aria-label="Remaining" data-testid="remaining-label">
          {durationLabel(duration - position)}
        </p>
      </div>
    </>
  );
}
