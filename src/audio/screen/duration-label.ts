const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A duration written as hours (no padding) ":" minutes ":" seconds "." microseconds, with a
 * leading "-" when negative; e.g. 3 723 000 ms gives "1:02:03.000000".
 */
export function durationText(milliseconds: number): string {
  let micros = Math.trunc(milliseconds * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / MICROS_PER_HOUR);
  micros -= hours * MICROS_PER_HOUR;
  const minutes = Math.floor(micros / MICROS_PER_MINUTE);
  micros -= minutes * MICROS_PER_MINUTE;
  const seconds = Math.floor(micros / MICROS_PER_SECOND);
  micros -= seconds * MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/**
 * The seek bar's label of a duration: minutes:seconds below one hour, hours:minutes:seconds from
 * one hour on. A negative duration loses its sign (and its hours), as the pattern only matches
 * hours at the very start of the text.
 */
export function durationLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = LABEL_PATTERN.exec(text);
  if (match) return match[1]!;
  return text.split('.')[0]!;
}
