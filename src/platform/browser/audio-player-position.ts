import {
  combineLatest,
  defer,
  distinctUntilChanged,
  fromEvent,
  map,
  merge,
  of,
  repeat,
  startWith,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';

/** A little past the turn of the second, so that the position read there has reached it. */
const PAST_THE_TURN_MS = 15;

/** What the position ticks read of a player, as it is at the moment they read it. */
export interface PositionReadings {
  /** Every playback event: a change of state, speed, source or position. */
  readonly events: Observable<unknown>;
  readonly playing: () => boolean;
  /** Milliseconds. */
  readonly position: () => number;
  /** Milliseconds; undefined while unknown. */
  readonly duration: () => number | undefined;
  readonly speed: () => number;
}

/** Whether the page is shown: at once, and at every change. Always shown without a document. */
export function pageShown(doc: Document | undefined = globalThis.document): Observable<boolean> {
  if (doc === undefined) return of(true);
  return fromEvent(doc, 'visibilitychange').pipe(
    map(() => !doc.hidden),
    startWith(!doc.hidden),
    distinctUntilChanged(),
  );
}

/**
 * Milliseconds until the position, moving at `speed`, next turns a whole second, or the time left
 * of `duration` does: the moments at which a label of either changes.
 */
export function untilNextTurn(position: number, speed: number, duration?: number): number {
  const rate = speed > 0 ? speed : 1;
  const untilTurn = (offset: number) => 1000 - ((((position - offset) % 1000) + 1000) % 1000);
  const offsets = duration === undefined ? [0] : [0, duration % 1000];
  return Math.min(...offsets.map(untilTurn)) / rate + PAST_THE_TURN_MS;
}

/**
 * The position at every event, when the page is shown again, and while playing on a shown page
 * at every turn of a whole second of the position or of the time left, so that time labels
 * change when their second does. Every event starts the count again from the position it left.
 */
export function positionTicks(
  readings: PositionReadings,
  shown: Observable<boolean>,
): Observable<number> {
  const turnsOfTheSecond = defer(() =>
    timer(untilNextTurn(readings.position(), readings.speed(), readings.duration())),
  ).pipe(repeat());
  return combineLatest([readings.events, shown]).pipe(
    switchMap(([, visible]) =>
      visible && readings.playing() ? merge(of(0), turnsOfTheSecond) : of(0),
    ),
    map(() => readings.position()),
    distinctUntilChanged(),
  );
}
