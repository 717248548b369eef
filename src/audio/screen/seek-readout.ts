import { durationLabel } from './duration-label';
import { seekPartsOf, seekTransforms } from './seek-motion';
import { drawTimeDigits, shapeTimeDigits } from './time-digits';

/** What the seek bar shows of the position, as numbers. */
export interface SeekReadout {
  /** The slider's value: the position, or a drag's value, never past the duration. */
  readonly shown: number;
  /** The slider's end; a slider from 0 to 0 cannot place its thumb, so at least 1. */
  readonly max: number;
  readonly position: number;
  readonly duration: number;
  /** The time labels' texts: the position, and what is left of the duration. */
  readonly labels: { readonly elapsed: string; readonly remaining: string };
}

export function seekReadout(
  times: { readonly duration: number; readonly position: number },
  dragValue?: number,
): SeekReadout {
  const { duration, position } = times;
  return {
    shown: Math.min(dragValue ?? position, duration),
    max: duration > 0 ? duration : 1,
    position,
    duration,
    labels: { elapsed: durationLabel(position), remaining: durationLabel(duration - position) },
  };
}

/** The elements of the seek bar that show the readout. */
export interface SeekReadoutElements {
  readonly slider: HTMLElement;
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
}

const setAttribute = (element: Element, name: string, value: string) => {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
};

/**
 * Gives the time labels the columns of their digits for the readout's texts, building only those
 * whose shape changes (a label past an hour gains a place); whether it built any. Runs of the
 * columns that were replaced have nothing to move any more.
 */
export function shapeSeekTimes(elements: SeekReadoutElements, readout: SeekReadout): boolean {
  const { labels } = readout;
  const elapsed = shapeTimeDigits(elements.elapsed, labels.elapsed, 'up');
  const remaining = shapeTimeDigits(elements.remaining, labels.remaining, 'down');
  return elapsed || remaining;
}

/**
 * Writes the readout into the seek bar's elements, shaped by `shapeSeekTimes`, touching only
 * what differs from what they show, so that a position update that changes no label costs no
 * drawing. The times are the labels' descriptions for assistive technology, an attribute that
 * draws nothing. While the thumb and the labels run by the compositor (`running`), their places
 * are the run's and are left alone.
 */
export function drawSeekReadout(
  elements: SeekReadoutElements,
  readout: SeekReadout,
  running: boolean,
): void {
  const { slider, elapsed, remaining } = elements;
  const { shown, max, duration, labels } = readout;
  setAttribute(slider, 'aria-valuemax', String(max));
  setAttribute(slider, 'aria-valuenow', String(shown));
  setAttribute(slider, 'aria-valuetext', `${durationLabel(shown)} of ${durationLabel(duration)}`);
  setAttribute(elapsed, 'aria-description', labels.elapsed);
  setAttribute(remaining, 'aria-description', labels.remaining);
  if (running) return;
  drawTimeDigits(elapsed, labels.elapsed, 'up');
  drawTimeDigits(remaining, labels.remaining, 'down');
  const parts = seekPartsOf(slider);
  if (parts === undefined) return;
  const at = seekTransforms(Math.max(0, shown) / max);
  for (const name of ['thumb', 'fill', 'track'] as const) {
    const style = (parts[name] as HTMLElement).style;
    if (style.transform !== at[name]) style.transform = at[name];
  }
}
