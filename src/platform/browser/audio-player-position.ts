import {
  combineLatest,
  distinctUntilChanged,
  fromEvent,
  map,
  merge,
  Observable,
  of,
  startWith,
  switchMap,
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
 * of `duration` does: the moments at which a label of either changes. Labels show whole seconds
 * cut down, so the position's label turns as it reaches a whole second, and the time left's a
 * millisecond later than the time left reaches one (exactly 11 s left still reads 00:11).
 */
export function untilNextTurn(position: number, speed: number, duration?: number): number {
  const rate = speed > 0 ? speed : 1;
  const untilTurn = (offset: number) => 1000 - ((((position - offset) % 1000) + 1000) % 1000);
  const offsets = duration === undefined ? [0] : [0, (duration + 1) % 1000];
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
  // One timer after another, each set from the position the last one left: a plain chain, as
  // an operator's subscription anew at every turn costs more than the turn's own work.
  const turnsOfTheSecond = new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (subscriber.closed) return;
      const ms = untilNextTurn(readings.position(), readings.speed(), readings.duration());
      timer = setTimeout(() => {
        subscriber.next();
        next();
      }, ms);
    };
    next();
    return () => clearTimeout(timer);
  });
  return combineLatest([readings.events, shown]).pipe(
    switchMap(([, visible]) =>
      visible && readings.playing() ? merge(of(0), turnsOfTheSecond) : of(0),
    ),
    map(() => readings.position()),
    distinctUntilChanged(),
  );
}
