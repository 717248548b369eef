import { afterNextPaint } from '../lib/after-next-paint';
import { callWithoutWaiting } from './sdk-call';

/** Receives usage events once the analytics SDK is set up. */
export interface UsageEventClient {
  /** May fail, at once or through the promise it gives back. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): unknown;
}

type Parameters = ReadonlyArray<readonly [string, string]>;

/** A page that is hidden paints nothing: events held there go after this long. */
const HELD_AT_MOST_MS = 200;

/**
 * The one sink of every usage event. Events are dropped until a client is attached, which
 * happens only when the analytics SDK was set up at start. An event is handed over without being
 * waited on: one the client fails to take is logged, and the caller (a navigation, an ad's
 * impression) goes on as if it had been taken.
 */
export class UsageEventSink {
  private client: UsageEventClient | undefined;
  /** Events logged while held, in their order. */
  private held: (readonly [string, Parameters])[] | undefined;

  attach(client: UsageEventClient): void {
    this.client = client;
  }

  /** Parameters keep their order; values are sent as text. */
  logUsageEvent(name: string, parameters: Parameters = []): void {
    if (this.client === undefined) return;
    if (this.held) this.held.push([name, parameters]);
    else this.send(name, parameters);
  }

  /**
   * Holds the events logged from now on until the frame being drawn is painted, and hands them
   * over then, in the order they came: a tap's own events do not hold up the frame that answers
   * it.
   */
  holdUntilPainted(): void {
    if (this.held) return;
    this.held = [];
    // Whichever comes first; the other finds nothing held, or hands over a later hold early.
    const release = () => {
      const held = this.held ?? [];
      this.held = undefined;
      for (const [name, parameters] of held) this.send(name, parameters);
    };
    // Outside a page (no frames), at once.
    if (typeof requestAnimationFrame !== 'function') return release();
    afterNextPaint(release);
    setTimeout(release, HELD_AT_MOST_MS);
  }

  private send(name: string, parameters: Parameters): void {
    const client = this.client;
    if (client === undefined) return;
    callWithoutWaiting(`Flurry logEvent ${name}`, () => client.logEvent(name, new Map(parameters)));
  }
}
