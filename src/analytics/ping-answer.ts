import { shorten } from '../lib/shorten';
import type { HttpResponse } from '../platform/http-client';

/** What a ping answer can change, member by member in the order they are applied. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialIntervalMs(intervalMs: number): void;
  publishSplashDelay(delayMs: number): void;
}

/** The charset named by a Content-Type header, or undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/**
 * The body as text in the charset of the content type, Latin-1 when none is named. Bytes that are
 * not valid in that charset, or a charset no decoder knows, are errors.
 */
export function decodeAnswerText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType) ?? 'iso-8859-1';
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

export function parseAnswer(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** Answers are logged up to this many characters; a longer one is cut, with its length noted. */
export const ANSWER_LOG_LIMIT = 10_000;

/**
 * The decoded answer as the log line shows it. An answer nested too deeply to be printed again is
 * shown as it came, so that printing it can never lose a well-formed answer.
 */
export function answerLogLine(answer: unknown, text: string): string {
  let line: string;
  try {
    line = JSON.stringify(answer);
  } catch {
    line = text;
  }
  return shorten(line, ANSWER_LOG_LIMIT);
}

/**
 * A value of the answer as an error line quotes it: as JSON, cut as the answer line is cut. One
 * nested too deeply to print is named by its kind.
 */
export function quoted(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Array.isArray(value) ? '[…]' : '{…}';
  }
  return shorten(text, ANSWER_LOG_LIMIT);
}

/** The longest splash a ping answer may ask for. */
export const MAX_SPLASH_DELAY_MS = 60_000;

const isPresent = (value: unknown) => value !== undefined && value !== null;

function integerMember(answer: Record<string, unknown>, name: string): number | undefined {
  const value = answer[name];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`Ping answer: "${name}" is not an integer: ${quoted(value)}`);
  }
  return value;
}

/** A whole number from min to max, both included. */
export function randomBetween(
  min: number,
  max: number,
  random: () => number = Math.random,
): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * Applies the members in order; the first bad member throws and leaves the members after it
 * unapplied (those before it stay applied).
 */
export function applyPingAnswer(
  answer: unknown,
  target: PingAnswerTarget,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(`Ping answer is not an object: ${quoted(answer)}`);
  }
  const members = answer as Record<string, unknown>;

  const enabled = members['isEnabled'];
  if (isPresent(enabled)) {
    if (typeof enabled !== 'boolean')
      throw new Error(`Ping answer: "isEnabled" is not a boolean: ${quoted(enabled)}`);
    target.setEnabled(enabled);
  }

  const intervalMs = integerMember(members, 'interstitialDelay');
  if (intervalMs !== undefined) target.setInterstitialIntervalMs(intervalMs);

  const min = integerMember(members, 'splashDelayMin');
  const max = integerMember(members, 'splashDelayMax');
  if (min === undefined && max === undefined) return;
  if (min === undefined || max === undefined) {
    throw new Error('Ping answer: "splashDelayMin" and "splashDelayMax" must come together');
  }
  if (max < min)
    throw new Error(`Ping answer: "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  // A faulty answer, not a splash to keep the user waiting on.
  if (max > MAX_SPLASH_DELAY_MS)
    throw new Error(`Ping answer: "splashDelayMax" ${max} is beyond ${MAX_SPLASH_DELAY_MS} ms`);
  target.publishSplashDelay(randomBetween(min, max, random));
}
