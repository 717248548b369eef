import { durationLabel } from './duration-label';
import { seekPartsOf, seekTransforms } from './seek-motion';

/** What the seek bar shows of the position, as numbers. */
export interface SeekReadout {
  /** The slider's value: the position, or a drag's value, never past the duration. */
  readonly shown: number;
  /** The slider's end; a slider from 0 to 0 cannot place its thumb, so at least 1. */
  readonly max: number;
  readonly position: number;
  readonly duration: number;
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
  };
}

/** The elements of the seek bar that show the readout. */
export interface SeekReadoutElements {
  readonly slider: HTMLElement;
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
}

/**
 * A new text goes into the element's text node when it has one: changed text is laid out again,
 * where a new node would first be built into the page's layout tree.
 */
const setText = (element: HTMLElement, text: string) => {
  const node = element.firstChild;
  if (node instanceof Text && node.nextSibling === null) {
    if (node.data !== text) node.data = text;
  } else if (element.textContent !== text) element.textContent = text;
};

const setAttribute = (element: Element, name: string, value: string) => {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
};

/**
 * Writes the readout into the seek bar's elements, touching only what differs from what they
 * show, so that a position update that changes no label costs no drawing. While the thumb runs
 * by the compositor (`thumbRuns`), its place is the run's and is left alone.
 */
export function drawSeekReadout(
  elements: SeekReadoutElements,
  readout: SeekReadout,
  thumbRuns: boolean,
): void {
  const { slider, elapsed, remaining } = elements;
  const { shown, max, position, duration } = readout;
  setAttribute(slider, 'aria-valuemax', String(max));
  setAttribute(slider, 'aria-valuenow', String(shown));
  setAttribute(slider, 'aria-valuetext', `${durationLabel(shown)} of ${durationLabel(duration)}`);
  setText(elapsed, durationLabel(position));
  setText(remaining, durationLabel(duration - position));
  if (thumbRuns) return;
  const parts = seekPartsOf(slider);
  if (parts === undefined) return;
  const at = seekTransforms(Math.max(0, shown) / max);
  for (const name of ['thumb', 'fill', 'track'] as const) {
    const style = (parts[name] as HTMLElement).style;
    if (style.transform !== at[name]) style.transform = at[name];
  }
}
