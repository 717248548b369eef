import { useLayoutEffect, type RefObject } from 'react';
import type { StateHolder } from '../../lib/state/state-holder';
import type { AudioPlayerState } from '../model/audio-player-state';
import { seekBarTimes } from './player-selectors';
import { seekMotionOf, seekPartsOf, SeekBarMotion } from './seek-motion';
import { drawSeekReadout, seekReadout, shapeSeekTimes } from './seek-readout';

/** A drag of the thumb. */
export interface SeekDrag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag ended; the drag value is shown until the position moves on. */
  readonly releasedAt?: number;
}

export interface SeekDrawingRefs {
  readonly slider: RefObject<HTMLElement | null>;
  readonly elapsed: RefObject<HTMLElement | null>;
  readonly remaining: RefObject<HTMLElement | null>;
}

/**
 * Draws the seek bar from the holder's states outside React's rendering: every state writes the
 * value and the times into the elements' attributes (no commit per position update), and while
 * the sound plays the thumb, the filled track and the time labels' digits run by the compositor,
 * so that nothing is laid out or painted as they move. Standing still, they show the state's
 * value. While the page is hidden nothing is drawn and nothing runs (a loop would otherwise start
 * a run, and measure the slider for it, in a page no one sees); shown again, it draws the state
 * as it is. A drag holds the thumb still and shows its value; once let go, the value stays until
 * the position differs from the one at the release, when `dropDrag` is called.
 */
export function useSeekDrawing(
  holder: StateHolder<AudioPlayerState>,
  refs: SeekDrawingRefs,
  drag: SeekDrag | undefined,
  dropDrag: () => void,
): void {
  useLayoutEffect(() => {
    const { slider, elapsed, remaining } = refs;
    const elements = () => {
      const [sliderElement, elapsedElement, remainingElement] = [slider, elapsed, remaining].map(
        (ref) => ref.current,
      );
      return sliderElement && elapsedElement && remainingElement
        ? { slider: sliderElement, elapsed: elapsedElement, remaining: remainingElement }
        : undefined;
    };
    const motion =
      drag === undefined
        ? new SeekBarMotion(() => seekPartsOf(slider.current), elements)
        : undefined;
    const draw = (state: AudioPlayerState) => {
      if (document.hidden) {
        motion?.stop();
        return;
      }
      const times = seekBarTimes(state);
      if (drag !== undefined && !drag.dragging && drag.releasedAt !== times.position) {
        dropDrag();
        return;
      }
      const shown = elements();
      const readout = seekReadout(times, drag?.value);
      // The labels' columns first: a run starts on the columns there are.
      if (shown) shapeSeekTimes(shown, readout);
      motion?.follow(seekMotionOf(state));
      if (shown) drawSeekReadout(shown, readout, motion?.running ?? false);
    };
    const drawNow = () => draw(holder.state);
    drawNow();
    const subscription = holder.stream.subscribe(draw);
    document.addEventListener('visibilitychange', drawNow);
    return () => {
      subscription.unsubscribe();
      document.removeEventListener('visibilitychange', drawNow);
      motion?.stop();
    };
  }, [holder, refs, drag, dropDrag]);
}
