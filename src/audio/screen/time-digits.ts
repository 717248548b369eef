// A time label drawn as an odometer: each digit is a column of the digits it counts through,
// seen through a box one digit high, and the column's shift says which digit shows. Standing
// still, the shift is written in the column's style; while the sound plays, every column runs by
// the compositor, in steps of a digit, from the time and the speed. A label's turn then costs the
// page's thread nothing: a changed text would be laid out, painted and committed at every turn.

/** A place of a label that shows a digit: what one of its digits is worth, and how many it has. */
export interface DigitPlace {
  readonly unit: number;
  readonly base: number;
}

const MS_PER_HOUR = 3_600_000;
/** From the right: seconds, tens of seconds, minutes, tens of minutes, hours. */
const PLACES: readonly DigitPlace[] = [
  { unit: 1_000, base: 10 },
  { unit: 10_000, base: 6 },
  { unit: 60_000, base: 10 },
  { unit: 600_000, base: 6 },
  { unit: MS_PER_HOUR, base: 10 },
];

const placeAt = (index: number): DigitPlace =>
  PLACES[index] ?? { unit: MS_PER_HOUR * 10 ** (index - PLACES.length + 1), base: 10 };

/** The label's characters: a digit as its place, any other character as itself. */
export function labelParts(label: string): (string | DigitPlace)[] {
  let place = 0;
  return [...label]
    .reverse()
    .map((char) => (/\d/.test(char) ? placeAt(place++) : char))
    .reverse();
}

/**
 * Which way a label counts: the elapsed time up, the time left down. A column of a label that
 * counts down holds its digits from the highest, so that both run the same way.
 */
export type Count = 'up' | 'down';

/** The index in its column of `digit`. */
const indexOf = (digit: number, base: number, count: Count) =>
  count === 'up' ? digit : base - 1 - digit;

/**
 * The shift of a column of `base` that shows its digit at `index`. A column holds its first
 * digit once more after its last, where a run that ends on a whole pass stands.
 */
export const columnShift = (index: number, base: number) =>
  `translateY(${(-index / (base + 1)) * 100}%)`;

const SHAPE = 'shape';

/** The label's look apart from its digits: the same shape keeps the same columns. */
const shapeOf = (label: string, count: Count) => `${count}${label.replace(/\d/g, '0')}`;

/**
 * Builds the label's columns inside `element` unless they have the shape of `label` already;
 * whether it built them.
 */
export function shapeTimeDigits(element: HTMLElement, label: string, count: Count): boolean {
  const shape = shapeOf(label, count);
  if (element.dataset[SHAPE] === shape) return false;
  const doc = element.ownerDocument;
  // What the eye reads; the time for assistive technology is the element's description.
  const shown = doc.createElement('span');
  shown.className = 'seek-digits';
  shown.setAttribute('aria-hidden', 'true');
  for (const part of labelParts(label)) {
    if (typeof part === 'string') {
      shown.append(part);
      continue;
    }
    const box = doc.createElement('span');
    box.className = 'seek-digit';
    const column = doc.createElement('span');
    column.className = 'seek-column';
    column.dataset.unit = String(part.unit);
    column.dataset.base = String(part.base);
    for (let index = 0; index <= part.base; index++) {
      const digit = doc.createElement('span');
      digit.textContent = String(indexOf(index % part.base, part.base, count));
      column.append(digit);
    }
    box.append(column);
    shown.append(box);
  }
  element.replaceChildren(shown);
  element.dataset[SHAPE] = shape;
  return true;
}

/** The label's columns, each with its place, from the left. */
export function timeColumns(element: HTMLElement): { column: HTMLElement; place: DigitPlace }[] {
  return [...element.querySelectorAll<HTMLElement>('.seek-column')].map((column) => ({
    column,
    place: { unit: Number(column.dataset.unit), base: Number(column.dataset.base) },
  }));
}

/** Shows `label`'s digits in the columns, built for its shape, writing only shifts that differ. */
export function drawTimeDigits(element: HTMLElement, label: string, count: Count): void {
  const digits = [...label].filter((char) => /\d/.test(char)).map(Number);
  timeColumns(element).forEach(({ column, place }, i) => {
    const shift = columnShift(indexOf(digits[i] ?? 0, place.base, count), place.base);
    if (column.style.transform !== shift) column.style.transform = shift;
  });
}

/**
 * The run of a column of `place` that shows the digit of `ms` there and counts on from it, at
 * `speed`, for `span` ms of the track (to its end), holding the digit of the end after: one pass
 * through the column is the time of all its digits, in steps of a digit. A label that counts down
 * shows what is left cut down to its second, which turns a millisecond after the time left
 * reaches a whole second.
 */
export function columnRun(
  place: DigitPlace,
  ms: number,
  count: Count,
  speed: number,
  span: number,
): { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } {
  const period = place.unit * place.base;
  const within = ((ms % period) + period) % period;
  const into = count === 'up' ? within : period - within - 1;
  return {
    keyframes: [
      { transform: columnShift(0, place.base) },
      { transform: columnShift(place.base, place.base) },
    ],
    timing: {
      duration: period / speed,
      delay: -into / speed,
      easing: `steps(${place.base})`,
      iterations: Math.max(0, (into + span) / period),
      fill: 'both',
    },
  };
}
