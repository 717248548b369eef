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

/** Milliseconds until the position, moving at `speed`, turns its next whole second. */
export function untilNextSecond(position: number, speed: number): number {
  const rate = speed > 0 ? speed : 1;
  return (1000 - (((position % 1000) + 1000) % 1000)) / rate + PAST_THE_TURN_MS;
}

/**
 * The position at every event, when the page is shown again, and while playing on a shown page
 * at every turn of a whole second of the position, so that time labels change when their second
 * does. Every event starts the count again from the position it left.
 */
export function positionTicks(
  readings: PositionReadings,
  shown: Observable<boolean>,
): Observable<number> {
  const turnsOfTheSecond = defer(() =>
    timer(untilNextSecond(readings.position(), readings.speed())),
  ).pipe(repeat());
  return combineLatest([readings.events, shown]).pipe(
    switchMap(([, visible]) =>
      visible && readings.playing() ? merge(of(0), turnsOfTheSecond) : of(0),
    ),
    map(() => readings.position()),
    distinctUntilChanged(),
  );
}
