import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { detached } from '../detached';
import { seekBarTimes } from './player-selectors';
import { useSeekDrawing, type SeekDrag } from './use-seek-drawing';

const KEY_STEP_MS = 5000;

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
 * The seek bar's slider and its two times. It renders plain elements only, and the position
 * never renders it: `useSeekDrawing` writes the value and the times into them, and the thumb,
 * the filled track and the times' digits move by the compositor; `SeekBar` gives them their
 * looks. The slider is a slider for assistive technology and the keyboard: arrow and page keys
 * move five seconds, Home and End go to the ends. A drag shows its value and seeks once, when it
 * ends.
 */
export function SeekPosition({ controller }: { readonly controller: AudioPlayerController }) {
  const [drag, setDrag] = useState<SeekDrag>();
  const dropDrag = useCallback(() => setDrag(undefined), []);
  const slider = useRef<HTMLDivElement>(null);
  const elapsed = useRef<HTMLParagraphElement>(null);
  const remaining = useRef<HTMLParagraphElement>(null);
  const refs = useMemo(() => ({ slider, elapsed, remaining }), []);
  useSeekDrawing(controller, refs, drag, dropDrag);
  const endDrag = useRef<() => void>(undefined);
  useEffect(() => () => endDrag.current?.(), []);

  // Handlers read the times as they are when the pointer or a key moves.
  const times = () => seekBarTimes(controller.state);
  const seekTo = (value: number) => detached(controller.seek(Math.round(value)), 'Seek');

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    endDrag.current?.();
    const slider = event.currentTarget;
    const pointer = event.pointerId;
    const valueAt = (clientX: number) => {
      const { left, width } = slider.getBoundingClientRect();
      const { duration } = times();
      return sliderValueAt(clientX, left, width, duration > 0 ? duration : 1);
    };
    const onMove = (move: globalThis.PointerEvent) => {
      if (move.pointerId === pointer) setDrag({ value: valueAt(move.clientX), dragging: true });
    };
    const onUp = (up: globalThis.PointerEvent) => {
      if (up.pointerId !== pointer) return;
      stop();
      const value = valueAt(up.clientX);
      setDrag({ value, dragging: false, releasedAt: times().position });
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
    const { position, duration } = times();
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
        data-dragging={drag?.dragging ? '' : undefined}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      >
        <span className="seek-rail" />
        <span className="seek-fill">
          <span className="seek-track" />
        </span>
        <span className="seek-thumb-run">
          <span className="seek-thumb" />
        </span>
      </div>
      <div className="seek-times">
        {/* Timers with a name say which time each one is; they do not announce every change. */}
        <p
          ref={elapsed}
          className="seek-time"
          role="timer"
          aria-label="Elapsed"
          data-testid="position-label"
        />
        <p
          ref={remaining}
          className="seek-time"
          role="timer"
          aria-label="Remaining"
          data-testid="remaining-label"
        />
      </div>
    </>
  );
}
